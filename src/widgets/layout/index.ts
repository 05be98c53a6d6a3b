/** Small layout boxes drawn from the tokens. */
export { Row, Column, type FlexProps } from './flex';
