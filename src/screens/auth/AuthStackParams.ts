/** The screens of a visitor who is not signed in; none takes params. */
export type AuthStackParams = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};
