/*
 * Checks the pure steps that carry a programme into the editor: a raw reply is read by
 * readEditorPrograma and merged over a draft, and a history record is reopened or copied as a
 * draft. The last test also edits a copied draft and confirms that the record it came from is
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { applyProgramaToDraft, blankDraft, draftCopiedTo, draftFromHistorial, readEditorPrograma, withAdded, withRemoved } from './programa_draft';
import { readProgramaItem, readProgramaRutina } from './programa_item';
import { choicesWith, OBJETIVOS } from './programa_vocabulary';

describe('editor reading', () => {
  const base = blankDraft('2026-03-09');

  it.each([
    [{ id: 12.9 }, 12],
    [{ id: '15' }, 15],
    [{ id: '15a' }, null],
    [{}, null],
    [{ id: 0 }, null],
    [{ id: -4 }, null],
  ])('takes %j as the programme id %j (none is a new programme)', (p, id) => {
    expect(applyProgramaToDraft(base, readEditorPrograma(p)).programaId).toBe(id);
  });

  it("keeps the editor's week, objective and intensity where the server sends none", () => {
    // Blank week text and a null objective count as not given, so the draft's own values stay. The
    // notes have no such fallback: null becomes empty text.
    const d = applyProgramaToDraft({ ...base, objetivo: 'fuerza' }, readEditorPrograma({ weekStart: '  ', objetivo: null, intensidad: 'extrema', notas: null }));
    expect(d).toMatchObject({ weekStart: '2026-03-09', objetivo: 'fuerza', intensidad: 'extrema', notas: '' });
  });

  it('shows an unknown value as an extra choice, labelled like the others', () => {
    expect(choicesWith(OBJETIVOS, 'fuerza')).toBe(OBJETIVOS);
    expect(choicesWith(OBJETIVOS, 'tono_general').at(-1)).toEqual({ value: 'tono_general', label: 'TONO GENERAL' });
  });

  it('reopens a saved week with its id and copies one to a new week; their lists never change', () => {
    const item = readProgramaItem({ id: 7, weekStart: '2026-03-02', objetivo: 'fuerza', intensidad: 'alta', notas: null, rutinasByDay: { '1': [{ id: 1 }] } });
    const reopened = draftFromHistorial(item);
    expect(reopened).toMatchObject({ programaId: 7, weekStart: '2026-03-02', notas: '' });
    const copied = draftCopiedTo(item, '2026-03-09');
    expect(copied).toMatchObject({ programaId: null, weekStart: '2026-03-09', objetivo: 'fuerza' });
    // The first '1' names the day, the last one the routine: [1] becomes [1, 2], then [2], while
    // the record's own list stays [1].
    const edited = withRemoved(withAdded(copied.rutinasByDay, '1', readProgramaRutina({ id: 2 })), '1', '1');
    expect(edited.get('1')?.map((r) => r.id)).toEqual(['2']);
    expect(item.rutinasByDay.get('1')?.map((r) => r.id)).toEqual(['1']);
    // Id 0 is not above 0, so the reopened week counts as unsaved.
    expect(draftFromHistorial({ ...item, id: 0 }).programaId).toBeNull();
  });
});
