// The password reset's two forms, fetched on the first "Forgot password?": most starts never
// need them, and the sign-in page draws sooner without them.
export { ResetForm } from './login_reset_form';
export { SendCodeForm } from './login_send_code_form';
