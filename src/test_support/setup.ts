// Shared set-up of the unit tests.
if (process.env.TZ !== 'Asia/Shanghai') {
  throw new Error('Unit tests run in the school time zone: TZ=Asia/Shanghai');
}
