import http from 'node:http';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SEARCH_TOO_LONG } from '../src/search/wordSearch';
import { signIn, sqliteHandle } from './helpers';
import { addCommonJudgements, heavyText } from './heavySearch';
import { searchUrl } from './research.fixtures';
import { listening } from './sockets';

// One user's costly searches against everyone else's requests, on real sockets: what inject cannot
// show is a request that waits while the event loop is busy with another.

/** A service with search threads and a collection where a ranked search of common words is costly. */
async function heavyService(env: Record<string, string> = {}) {
  const { app, port } = await listening({ QM_SEARCH_WORKERS: '2', ...env });
  onTestFinished(() => app.close());
  addCommonJudgements(sqliteHandle(app));
  return { port, cookie: await signIn(app) };
}

/** A GET with the session cookie: its status, body, and when it was answered (performance.now()). */
function timedGet(port: number, path: string, cookie: string) {
  const sent = performance.now();
  return new Promise<{ status: number; body: string; sent: number; answered: number }>((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path, agent: false, headers: { cookie } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            sent,
            answered: performance.now(),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('one user searching heavily', () => {
  it('leaves a session check alongside answered first, and within a small part of the search’s time', async () => {
    const { port, cookie } = await heavyService();
    // Ranked by relevance (no sort), as the citation search sends it, a different length each time
    // so that none is remembered as slow from the one before.
    for (const words of [130, 170, 200, 240]) {
      const heavy = timedGet(port, searchUrl({ t: heavyText(words) }), cookie);
      // Once the search has reached the service.
      await pause(20);
      const check = await timedGet(port, '/api/SessionCheck?su=101', cookie);
      const searched = await heavy;
      expect([searched.status, check.status]).toEqual([200, 200]);
      expect(check.answered, `${words} words: the session check answered first`).toBeLessThan(
        searched.answered,
      );
      expect(check.answered - check.sent).toBeLessThan((searched.answered - searched.sent) / 4);
    }
  });

  it('stops a search past the time limit with the 503 answer, and goes on searching', async () => {
    const { port, cookie } = await heavyService({ QM_SEARCH_TIMEOUT_MS: '50' });
    const stopped = await timedGet(port, searchUrl({ t: heavyText(200) }), cookie);
    expect([stopped.status, JSON.parse(stopped.body)]).toEqual([503, { error: SEARCH_TOO_LONG }]);
    const next = await timedGet(port, searchUrl({ t: 'patil', f01: 'judgement_parties' }), cookie);
    expect(next.status).toBe(200);
    expect((JSON.parse(next.body) as [[{ item_count: number }]])[0][0].item_count).toBeGreaterThan(0);
  });
});
