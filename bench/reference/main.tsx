import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BenchHomeFrame } from '../benchHomeFrame';

// The least every start must do before the home page may open: React's first frame,
// "/bootstrap" posted and then "/startUp" fetched, both signed with SHA-256, both
// answers decoded in a module worker; then the header and the bar are drawn. The labels
// are the stand-in's defaults.
const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
let serial = 0;
const waiting = new Map<number, (value: unknown) => void>();
worker.onmessage = (event: MessageEvent<{ id: number; value: unknown }>) => {
  waiting.get(event.data.id)?.(event.data.value);
  waiting.delete(event.data.id);
};

function decode(text: string): Promise<unknown> {
  serial += 1;
  const id = serial;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, text });
  });
}

const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

async function signedFetch(path: string, method: 'GET' | 'POST'): Promise<unknown> {
  const url = new URL(path, location.origin);
  const time = String(Date.now());
  const sign = hex(
    [`host:${url.hostname}`, `path:${url.pathname}`, `time:${time}`, `hash:${hex(time)}`].join('\r\n'),
  );
  const response = await fetch(url, {
    method,
    headers: { 'client-type': 'app', 'content-type': 'application/json', time, sign },
    body: method === 'POST' ? '{}' : undefined,
  });
  return decode(await response.text());
}

const configuration = signedFetch('/v1/bootstrap', 'POST').then(() => signedFetch('/s1/startUp', 'GET'));

function Reference() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    configuration.then(
      () => setReady(true),
      () => setReady(true),
    );
  }, []);
  return ready ? <BenchHomeFrame /> : <div>壶邻王</div>;
}

createRoot(document.getElementById('root')!).render(<Reference />);
