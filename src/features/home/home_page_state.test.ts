/*
 * Tests how HomePageState deals with time: failed loads, overlapping loads and a reply that
 * arrives after the screen has gone. The fake client answers each request with a promise that the
 * test settles by hand, so replies can come in whatever order a case needs. The signed-in user is
 * an administrator, which makes each load go to the dashboard first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { makeAppUser } from '../../core/auth/app_user';
import type { HttpResponse } from '../../core/http';
import { fakeApiClient } from '../../test/fake_api';
import { INITIAL_FIGURES } from './home_figures';
import { HomePageState } from './home_page_state';

/**
 * A reply with only the members total; the other figures read as "--".
 */
const dashboard = (total: number): HttpResponse => ({ status: 200, text: JSON.stringify({ socios: { total } }) });

/** A home screen of an administrator whose dashboard replies come when the test says. */
function setup() {
  // Holds one entry per request in sending order, so replies[1] answers the second load.
  const replies: { resolve(reply: HttpResponse): void; reject(error: Error): void }[] = [];
  const { client } = fakeApiClient(() => new Promise<HttpResponse>((resolve, reject) => replies.push({ resolve, reject })));
  const state = new HomePageState(client);
  return { state, client, replies };
}

beforeEach(() => {
  // A fresh service for each test keeps the signed-in user from leaking between them.
  AuthService.resetInstanceForTests().currentUser = makeAppUser('1', 'admin@brontal.club', 'admin', false);
});
afterEach(() => {
  AuthService.resetInstanceForTests();
});

describe('HomePageState', () => {
  it('shows the figures of the last good load when a later one fails', async () => {
    const { state, replies } = setup();
    const first = state.loadData();
    expect(state.loading).toBe(true);
    // This relies on loadData sending its request before it first waits; otherwise replies[0]
    // would not exist yet.
    replies[0].resolve(dashboard(40));
    await first;
    expect(state.figures.total).toBe('40');
    const second = state.loadData();
    // A rejected request stands for a lost connection, which produces no update and does not lead
    // to the summary.
    replies[1].reject(new TypeError('down'));
    await second;
    expect(state).toMatchObject({ loading: false, figures: { total: '40' } });
  });

  it('applies only the newest of two loads, whichever reply comes last', async () => {
    const { state, replies } = setup();
    const older = state.loadData();
    const newer = state.loadData();
    replies[1].resolve(dashboard(2));
    await newer;
    // The older reply is good and arrives last, so total would turn to "1" if loads were applied
    // in order of arrival.
    replies[0].resolve(dashboard(1));
    await older;
    expect(state).toMatchObject({ loading: false, figures: { total: '2' } });
  });

  it('applies nothing once the screen has gone, and leaves a lent client open', async () => {
    const { state, client, replies } = setup();
    let redraws = 0;
    state.addListener(() => (redraws += 1));
    const loading = state.loadData();
    // Counted after the load has started, so the redraw for the loading state is not mistaken for
    // one after dispose.
    const before = redraws;
    state.dispose();
    replies[0].resolve(dashboard(40));
    await loading;
    // Compares identity: the initial object itself must still be there, not an equal copy.
    expect(state.figures).toBe(INITIAL_FIGURES);
    expect(redraws).toBe(before);
    expect(client.closed).toBe(false);
  });
});
