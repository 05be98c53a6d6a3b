// The tests run in the school's time zone (dates, days and clock-in rules are the school's). A
// run started without TZ gets it here, in the configuration, before the test workers start (they
// take the environment of the process that starts them), so `npx vitest run <file>` needs no
// setting; a TZ set to another zone is left as it is, and the tests' set-up says so.
export function setSchoolTimeZone(env = process.env) {
  if (!env.TZ) env.TZ = 'Asia/Shanghai';
}
