/**
 * Sign-in while a crowd of failing sign-ins runs, against sign-in at rest.
 *   npm run bench:service
 *
 * The dev service runs in a child process on 127.0.0.1. The owner signs in to the demo
 * account from the device he used before (127.0.0.1), one sign-in after the other:
 * 1. at rest, BENCH_SAMPLES times;
 * 2. while 400 failing sign-ins arrive from 40 other loopback addresses (10 unknown
 *    e-mails each, so none is slowed by the guessing limits and every one is hashed),
 *    64 at a time, again BENCH_SAMPLES times or until the crowd is done.
 * A zone archive's download is timed beside each sign-in. The goal: the sign-in's p99
 * under the crowd within 3 times its p99 at rest. The whole run stops after 3 minutes.
 */
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startServiceProcess } from '../serviceProcess';

const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 40);
const CROWD = 400;
const CROWD_ADDRESSES = 40;
const IN_FLIGHT = 64;
const GOAL_RATIO = 3;
const DEADLINE_MS = 3 * 60 * 1000;
const OWNER = { user: 'demo@luvenko.example', pass: 'bench-demo-1' };

function post(
  url: string,
  form: Record<string, string>,
  from: string,
): Promise<{ status: string; code: number; data?: { message?: string } }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        localAddress: from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString()));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(new URLSearchParams(form).toString());
  });
}

function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    })
      .on('error', reject)
      .end();
  });
}

const p99 = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

/** Owner sign-ins and zone downloads, one after the other, until `enough` says so. */
async function measure(base: string, enough: (n: number) => boolean) {
  const signIn: number[] = [];
  const zone: number[] = [];
  while (!enough(signIn.length)) {
    const reply = await timed(() => post(`${base}login`, OWNER, '127.0.0.1'));
    if (reply.value.status !== 'success')
      throw new Error(`owner sign-in refused (${reply.value.code})`);
    signIn.push(reply.ms);
    const archive = await timed(() => get(`${base}files/zones/zone-1-en.zip`));
    if (archive.value !== 200) throw new Error(`zone download answered ${archive.value}`);
    zone.push(archive.ms);
  }
  return { signIn, zone };
}

async function crowd(base: string): Promise<Record<string, number>> {
  const outcomes: Record<string, number> = {};
  let next = 0;
  const worker = async () => {
    while (next < CROWD) {
      const i = next++;
      const from = `127.0.9.${1 + (i % CROWD_ADDRESSES)}`;
      const reply = await post(
        `${base}login`,
        { user: `crowd-${i}@luvenko.example`, pass: `guess-${i}` },
        from,
      ).catch(() => ({ status: 'no answer', code: -1, data: { message: '' } }));
      const busy = reply.data?.message?.includes('busy') ? ', busy' : '';
      const key = `${reply.status} ${reply.code}${busy}`;
      outcomes[key] = (outcomes[key] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return outcomes;
}

async function main() {
  const service = await startServiceProcess<{ url: string }>(`${__dirname}/service.ts`);
  const deadline = setTimeout(() => {
    console.error('FAIL: the bench ran past its deadline');
    service.stop();
    process.exit(1);
  }, DEADLINE_MS);
  try {
    // The owner's device signs in once, as it has before on a phone in use.
    await measure(service.url, (n) => n >= 3);
    const rest = await measure(service.url, (n) => n >= SAMPLES);

    let crowdDone = false;
    const crowdStarted = performance.now();
    const crowdRun = crowd(service.url).then((outcomes) => {
      crowdDone = true;
      return outcomes;
    });
    const loaded = await measure(service.url, (n) => n >= SAMPLES || (crowdDone && n > 0));
    const outcomes = await crowdRun;
    const crowdMs = performance.now() - crowdStarted;

    const ratio = p99(loaded.signIn) / p99(rest.signIn);
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(`Sign-in of a known device, ${SAMPLES} samples each (dev service on 127.0.0.1)`);
    console.log(`  at rest:                       p99 ${fmt(p99(rest.signIn))}`);
    console.log(
      `  beside ${CROWD} failing sign-ins:  p99 ${fmt(p99(loaded.signIn))} (${loaded.signIn.length} samples)`,
    );
    console.log(
      `Zone archive download: p99 ${fmt(p99(rest.zone))} at rest, ${fmt(p99(loaded.zone))} beside the crowd`,
    );
    console.log(
      `The crowd: ${CROWD} sign-ins from ${CROWD_ADDRESSES} addresses in ${fmt(crowdMs)}; answers ${JSON.stringify(outcomes)}`,
    );
    const pass = ratio <= GOAL_RATIO;
    console.log(
      `${pass ? 'PASS' : 'FAIL'}: sign-in p99 beside the crowd is ${ratio.toFixed(2)}x at rest (goal within ${GOAL_RATIO}x)`,
    );
    process.exitCode = pass ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
