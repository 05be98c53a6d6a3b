/** The services' stand-ins import their implementations through the one `once` of the leaves. */
export { once } from '@/values/load_once';
