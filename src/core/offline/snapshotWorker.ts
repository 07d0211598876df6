/// <reference lib="webworker" />
// The snapshot worker: parses, compares and writes the whole catalogue off the page's thread.
import type { SnapshotReply, SnapshotRequest } from './snapshotMessages';
import { handleSnapshotRequest } from './snapshotHandler';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: SnapshotReply) => scope.postMessage(message);

// One request at a time, in order: a stock decrement never races a save.
let tail: Promise<void> = Promise.resolve();

scope.onmessage = (e: MessageEvent<SnapshotRequest>) => {
  tail = tail.then(() => handleSnapshotRequest(e.data, reply));
};
