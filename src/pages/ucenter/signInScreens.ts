// The password sign-in and the registration in one module: a start the first gate leads to either fetches one file
// for both, not a file for each screen in front of the one they share.
export { default as SignInScreen } from './reg.vue'
export { default as RegistrationScreen } from './login.vue'
