/** The three texts of the change-password form, as typed. */
export interface ChangePasswordRequest {
  PreviousPassword: string;
  Password: string;
  ConfirmPassword: string;
}
