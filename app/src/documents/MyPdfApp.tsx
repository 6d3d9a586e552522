/*
 * Lays out the PDF screen around one state object, whose phase decides what the body shows:
 * nothing while loading, one of two alerts on failure, or the document view once the copy is
 * written. The view reads the copy from that same state and reports page changes and unreadable
 * documents back to it, which updates the page line and the phase. The bar's buttons call the
 * state without waiting, since it reports its own outcomes as messages.
 */
import { IonContent } from '@ionic/react';
import { download, shareSocial } from 'ionicons/icons';
import { BackButton } from '../ui/shell/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { FitTitle } from '../ui/widgets/FitTitle';
import { IconButton } from '../ui/widgets/IconButton';
import { MyPdfAppState, TEXT_NOT_A_PDF, TEXT_NOT_FETCHED, TEXT_PAGE } from './MyPdfAppState';
import { PdfView } from './PdfView';
import './documents.css';

/** The PDF viewer: the document page by page, with "Page N" under it; share and save in the bar. */
export default function MyPdfApp({ url, title }: { url: string; title: string }) {
  // The state is also the host of PdfView, whose loading effect depends on it: a new object on a
  // later render would close the document and open it again.
  const state = useScreenState(() => new MyPdfAppState(url, title));
  // The page line reads "Page 0" until the view reports its first page.
  return (
    <>
      <AppBar
        leading={<BackButton />}
        title={state.title === '' ? '' : <FitTitle text={state.title} />}
        trailing={
          <>
            <IconButton icon={shareSocial} label="Share" onClick={() => void state.share()} />
            <IconButton icon={download} label="Download" onClick={() => void state.download()} />
          </>
        }
      />
      <OfflineLine shown={state.offlineShown} />
      <IonContent className="qm-column" data-testid="pdf-viewer" data-phase={state.phase} scrollY={false}>
        <div className="qm-pdf-body">
          <div className="qm-pdf-area">
            {/* While the copy is fetched the body holds only the page line. */}
            {state.phase === 'failed' && (
              <p className="qm-card qm-document-message" role="alert">
                {TEXT_NOT_FETCHED}
              </p>
            )}
            {state.phase === 'unreadable' && (
              <p className="qm-card qm-document-message" role="alert">
                {TEXT_NOT_A_PDF}
              </p>
            )}
            {state.phase === 'ready' && <PdfView host={state} />}
          </div>
          <p className="qm-pdf-page">
            {TEXT_PAGE}
            {state.pageNumber}
          </p>
        </div>
      </IonContent>
    </>
  );
}
