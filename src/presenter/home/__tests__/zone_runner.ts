/** Works out the cases given as JSON on the command line in this process's time zone; prints the results. */
import { runCase, type ZoneCase } from './zone_cases';

const cases = JSON.parse(process.argv[2] ?? '[]') as ZoneCase[];
process.stdout.write(JSON.stringify(cases.map(runCase)));
