// The account screens, fetched together when the first of them is opened.
export { default as ChangePassword } from './ChangePassword';
export { default as ForgetPassword } from './ForgetPassword';
export { default as Login } from './Login';
export { default as Main } from './Main';
export { default as NewPassword } from './NewPassword';
export { default as Profile } from './Profile';
export { default as Register } from './Register';
export { default as Sms } from './Sms';
