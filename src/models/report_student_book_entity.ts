import { I, T, entityB } from './base/json_mapping';

/** One textbook of the child that has reports. */
export class ReportStudentBookEntity extends entityB('ReportStudentBookEntity', { id: I, name: T }) {}
