import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { navigatorKey } from '../ui/navigator';
import { useScreenEntry } from '../ui/NavigatorView';
import { BackButton } from '../ui/shell/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { FitTitle } from '../ui/widgets/FitTitle';
import { Progress } from '../ui/widgets/Progress';
import {
  TEXT_NOT_A_WEB_ADDRESS,
  TEXT_OPEN_IN_WEB_VIEW,
  TEXT_WEB_VIEW_FAILED,
  WebViewPageState,
} from './WebViewPageState';
import './documents.css';

/**
 * A web page inside the app, under the app bar, in a sandboxed frame: its scripts and forms work,
 * but it may not navigate the app's own window or open others. The frame gets an origin of its
 * own, so even a page served from the app's origin cannot reach into the app.
 */
export default function WebViewPage({ url, title }: { url: string; title: string }) {
  const state = useScreenState(() => new WebViewPageState(url, title));
  const entry = useScreenEntry();
  useEffect(() => {
    void state.openNative(() => navigatorKey.pop(entry.id));
    return () => void state.leave();
  }, [state, entry.id]);

  return (
    <>
      <AppBar leading={<BackButton />} title={state.title === '' ? '' : <FitTitle text={state.title} />} />
      <IonContent
        className="qm-column qm-column-wide"
        data-testid="web-view-page"
        data-phase={state.phase}
        scrollY={false}
      >
        {state.address === null ? (
          <p className="qm-card qm-document-message" role="alert">
            {TEXT_NOT_A_WEB_ADDRESS}
          </p>
        ) : !state.inFrame ? (
          state.phase === 'failed' ? (
            <p className="qm-card qm-document-message" role="alert">
              {TEXT_WEB_VIEW_FAILED}
            </p>
          ) : (
            <p className="qm-card qm-document-message">{TEXT_OPEN_IN_WEB_VIEW}</p>
          )
        ) : (
          <div className="qm-web-view">
            {state.phase === 'loading' && (
              <div className="qm-web-view-progress">
                <Progress label="Loading page" />
              </div>
            )}
            <iframe
              src={state.address}
              title={state.title === '' ? 'Web page' : state.title}
              sandbox="allow-scripts allow-forms"
              onLoad={() => state.onLoaded()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
