/** The sign-in form's button. */
export interface SignInButton {
  onTap(): void;
  /** The e-mail and password typed were just refused: the form marks its fields. */
  readonly refused: boolean;
}
