/*
 * Checks the two text-level parts of the programme calls: the hand-written save body and the
 * choice of an error text. The body is compared as exact text, since parsing it would lose the key
 * order and that order is what matters here.
 */
import { describe, expect, it } from 'vitest';
import { editorErrorMessage, listErrorMessage, programaBodyText } from './api';
import { blankDraft, type ProgramaDraft } from './programa_draft';
import { readProgramaReceta, readProgramaRutina } from './programa_item';

describe('save body', () => {
  const r = (id: number) => readProgramaRutina({ id });
  const draft: ProgramaDraft = {
    ...blankDraft('2026-03-09'),
    rutinasByDay: new Map([
      ['3', [r(5), r(5)]],
      ['1', []],
      ['x9', [r(2)]],
    ]),
    nutricion: new Map([['desayuno', [readProgramaReceta({ id: 4 })]]]),
    notas: '   ',
  };

  it("writes the keys in order, the editor's map order with duplicates and emptied days, and no notes on a create", () => {
    // Day "3" stays ahead of "1", the repeated routine 5 is written twice, and the blank notes
    // leave no key because this is a create.
    const text = programaBodyText(draft, '2026-03-09', false);
    expect(text).toBe('{"weekStart":"2026-03-09","objetivo":"ganar_musculo","intensidad":"media","rutinasByDay":{"3":[5,5],"1":[],"x9":[2]},"nutricion":{"desayuno":[4]}}');
    expect(JSON.parse(text)).toBeTruthy();
  });

  it('always sends the notes on an update: trimmed, or null when blank', () => {
    expect(JSON.parse(programaBodyText(draft, '2026-03-09', true)).notas).toBeNull();
    const body = JSON.parse(programaBodyText({ ...draft, notas: ' Beber "agua" ' }, '2026-03-09', false)) as Record<string, unknown>;
    // The notes are added after the fixed parts, so they come last.
    expect(Object.keys(body).at(-1)).toBe('notas');
    expect(body.notas).toBe('Beber "agua"');
  });
});

describe('error texts', () => {
  it.each<[string, string | undefined, string | undefined]>([
    // body, the editor's text, the member list's text
    ['{"issues":[{"message":" Falta x "}],"error":"e","message":"m"}', ' Falta x ', 'm'],
    ['{"issues":["x",{"message":"segunda"}],"error":" e "}', ' e ', ' e '],
    ['{"issues":[{"message":"  "}],"error":"e"}', 'e', 'e'],
    ['{"issues":{"message":"x"},"message":"  ","error":"e"}', 'e', 'e'],
    ['{"message":5,"error":[]}', undefined, undefined],
    ['["e"]', undefined, undefined],
    ['<html>', undefined, undefined],
  ])('%s reads %j in the editor and %j in the member list', (body, editor, list) => {
    // Only the first issue counts: in the second row it is a plain "x", so "segunda" is passed
    // over for "error". Blank texts also fall through, while a chosen text keeps its outer spaces.
    expect(editorErrorMessage(body)).toBe(editor);
    expect(listErrorMessage(body)).toBe(list);
  });
});
