/*
 * Draws the sign-in form from a `LoginState` and sends each user action back to it. Edits go
 * through the setters, which also clear that field's error, and submitting the form calls
 * `state.submit()`. While `isLoading` is set, a progress indicator takes the form's place, for a
 * manual and an automatic sign-in alike. The page does no navigation after a sign-in; the state
 * does that.
 */
import { IonButton, IonContent } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from '../ui/widgets/eyeIcons';
import logo from '../../assets/images/logo.png';
import { settings } from '../config/settings';
import { navigatorKey } from '../ui/navigator';
import { useScreenState } from '../ui/useScreenState';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import { TextField } from '../ui/widgets/TextField';
import { LoginState } from './LoginState';
import type { LoginArgs } from './screens';
import { useFocusOnOpen } from '../ui/widgets/focus';
import './LoginPage.css';

export default function LoginPage(args: LoginArgs) {
  // The keyboard starts in the form's first field when the form opens.
  const formRef = useFocusOnOpen<HTMLFormElement>();
  // With `signingIn: true` in the args, the constructor sets `isLoading`, so a hand-over from a
  // manual sign-in shows progress at once and the form does not flash up.
  const state = useScreenState(() => new LoginState(args));

  // The form is unmounted here, so the typed text has to live in the state: after a failed sign-in
  // the fields are drawn again from `state.username` and `state.password`.
  if (state.isLoading) {
    return (
      <IonContent data-testid="login-page">
        <div className="qm-center">
          <Progress label="Signing in" />
        </div>
      </IonContent>
    );
  }

  return (
    <IonContent data-testid="login-page">
      <div className="qm-center">
        <form
          ref={formRef}
          className="qm-login-card"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, dropping
            // the state and the running request.
            event.preventDefault();
            void state.submit();
          }}
        >
          <img
            className="qm-login-logo"
            src={logo}
            alt="Quillmark logo"
            width={96}
            height={96}
            fetchPriority="high"
          />
          <h1 className="qm-login-heading">Orvellan</h1>
          <TextField
            label="Username"
            value={state.username}
            onChange={(t) => state.setUsername(t)}
            error={state.usernameError}
            autoComplete="username"
          />
          <TextField
            label="Password"
            type={state.obscurePassword ? 'password' : 'text'}
            value={state.password}
            onChange={(t) => state.setPassword(t)}
            error={state.passwordError}
            autoComplete="current-password"
            trailing={
              <IconButton
                icon={state.obscurePassword ? eyeOutline : eyeOffOutline}
                label={state.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => state.togglePasswordHidden()}
              />
            }
          />
          <div className="qm-login-forgot">
            <button
              type="button"
              className="qm-text-button"
              onClick={() =>
                navigatorKey.push('WebViewPage', {
                  url: settings.makerSiteUrl + 'ForgotPassword',
                  title: 'Forgot Password',
                })
              }
            >
              Forgot Password?
            </button>
          </div>
          <IonButton type="submit" expand="block" disabled={state.isLoading} className="qm-login-button">
            Login
          </IonButton>
        </form>
      </div>
    </IonContent>
  );
}
