/**
 * Evaluated first of the entry's modules: starts the reads the start-up waits for, before the
 * rest of the start's scripts are evaluated (`early_reads.ts`).
 */
import { startEarlyReads } from '@/core/services/early_reads';

startEarlyReads();
