export { persianDigits } from '@pelkast/rules';
