// Parses a large answer off the page's thread and hands its entries back in parts, so no task on
// the page takes the whole list at once.
import { sendAnswer, type ListRequest } from './answerParts';

self.onmessage = (event: MessageEvent<ListRequest>) => {
  sendAnswer(event.data, (reply) => (self as unknown as Worker).postMessage(reply));
};
