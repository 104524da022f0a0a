// Response cache and page reading figures. The file layer is the Capacitor web Filesystem over
// fake-indexeddb (the same code the browser build runs), so disk figures are IndexedDB-in-Node,
// not a phone's flash: compare runs with each other, not with a device.
import './browser_globals';
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { pagedTournaments } from '../src/services/api_client';
import { pagedConversations, pagedListings, pagedMessages, pagedSellers } from '../src/services/api_endpoints';
import { CacheStore, capacitorCacheFolder } from '../src/services/cache_store';
import { chatMessageJson, conversationJson, listingJson, pageJson, sellerProfileJson, tournamentJson } from '../src/models/fixtures';
import type { JsonObject } from '../src/models/json_reader';
import { loadNote } from './machine_load';

function report(label: string, runs: number, totalMs: number): void {
  console.log(`${label.padEnd(44)} ${(totalMs / runs).toFixed(4).padStart(10)} ms/op  (${runs} runs, ${loadNote()})`);
}

async function time(label: string, runs: number, op: (i: number) => unknown): Promise<void> {
  for (let i = 0; i < Math.min(runs, 20); i++) await op(i);
  const start = performance.now();
  for (let i = 0; i < runs; i++) await op(i);
  report(label, runs, performance.now() - start);
}

const page = pageJson(tournamentJson, 30);
const keys = Array.from({ length: 50 }, (_, i) => `/tournaments?game=g${i}`);

// Memory: one store, every key written in this run.
const memory = new CacheStore({ folder: () => Promise.reject(new Error('memory only')), log: () => {} });
for (const k of keys) memory.write(k, page);
await time('cache read, memory hit', 20_000, (i) => memory.read(keys[i % keys.length]));

// Disk: write through one store, then read each key with a fresh store (a cold start).
const folder = capacitorCacheFolder('api_cache_bench');
const writer = new CacheStore({ folder: async () => folder, log: (l) => console.log(l) });
await writer.clear();
for (const k of keys) writer.write(k, page);
await new Promise((r) => setTimeout(r, 500));
await time('cache read, file layer (cold store per read)', 200, async (i) => {
  const cold = new CacheStore({ folder: async () => folder, log: () => {} });
  const got = await cold.read(keys[i % keys.length]);
  if (got === undefined) throw new Error('bench: file entry missing');
});
await writer.clear();

// Page reading: the paging readers over 30-item replies.
const pages: [string, JsonObject, (reply: JsonObject) => unknown][] = [
  ['Tournament', pageJson(tournamentJson, 30), pagedTournaments],
  ['SellerProfile', pageJson(sellerProfileJson, 30), pagedSellers],
  ['Listing', pageJson(listingJson, 30), pagedListings],
  ['Conversation', pageJson(conversationJson, 30), pagedConversations],
  ['ChatMessage', pageJson(chatMessageJson, 30), pagedMessages],
];
for (const [model, reply, read] of pages) {
  await time(`read a 30-item page of ${model}`, 2_000, () => read(reply));
}
