import './theme/theme';

/** The page start-up shows when its work failed; the same text in every language. */
export function ErrorScreen() {
  return (
    <div className="tm-error-screen" data-testid="error_screen">
      <p>Please Restart the App</p>
    </div>
  );
}
