// @vitest-environment node
import { defineFitSweep } from './testing/fitSweep';

// The sweep is split over four files so that it runs on four workers.
defineFitSweep(2, 4);
