/**
 * The English tables, imported together (one file) the first time a scope asks for English.
 */
export { EN_TEXTS } from './strings_en';
export { EN_MESSAGES } from './messages_en';
