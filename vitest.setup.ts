// The unit tests' IM service: the in-memory client signs in to the stand-in's
// IM model with its sample content, and `getImClient()` answers with such a
// client until a test sets another. Neither side imports the other; they meet
// here.
import { setImClient } from '@/services/im';
import { memoryImClient, useImWorlds } from '@/testing/memoryIm';
import { sampleImWorld } from './devserver/testing/imWorld.ts';

useImWorlds(() => sampleImWorld());
setImClient(memoryImClient());
