/** Small layout boxes drawn from the tokens. */
export { Row, Column } from './flex';
