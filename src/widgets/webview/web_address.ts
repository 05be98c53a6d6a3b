/** The in-app web page's addresses follow the app's one rule for a web address. */
export { isTelAddress, webAddressProblem, type AddressProblem } from '@/utils/web_address';
