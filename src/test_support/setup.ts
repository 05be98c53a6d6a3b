// Shared set-up of the unit tests.
import { loadAxios } from '@/core/services/axios_lib';

if (process.env.TZ !== 'Asia/Shanghai') {
  throw new Error(
    `Unit tests run in the school time zone: TZ=Asia/Shanghai (this run has TZ=${process.env.TZ}; leave it unset and the test configuration sets it)`,
  );
}

// The app loads its HTTP library after the home is drawn; the tests make clients without a start.
await loadAxios();
