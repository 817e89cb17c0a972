// The worker that fetches a document's pieces for the main thread (offThreadRanges.ts).
import { answerRanges, type RangeWorkerScope } from './offThreadRanges';

answerRanges(globalThis as unknown as RangeWorkerScope);
