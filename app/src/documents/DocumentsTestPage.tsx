import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { settings } from '../config/settings';
import { navigatorKey } from '../ui/navigator';
import { AppBar } from '../ui/widgets/AppBar';
import { TextField } from '../ui/widgets/TextField';
import './documents.css';

/**
 * A page for opening the two viewers on any address, reached only by the start address's
 * "#documents_test": the browser journeys and benchmarks open documents through it before any
 * feature screen links to them.
 */
export default function DocumentsTestPage() {
  const [url, setUrl] = useState(settings.documentStoreUrl);
  const [title, setTitle] = useState('');
  return (
    <>
      <AppBar title="Document viewers" />
      <IonContent className="qm-column qm-column-form" data-testid="documents-test-page">
        <form className="qm-card" onSubmit={(event) => event.preventDefault()}>
          <TextField label="Address" value={url} onChange={setUrl} type="text" />
          <TextField label="Title" value={title} onChange={setTitle} />
          <div className="qm-documents-test-actions">
            <IonButton onClick={() => navigatorKey.push('MyPdfApp', { url, title })}>Open PDF</IonButton>
            <IonButton onClick={() => navigatorKey.push('WebViewPage', { url, title })}>
              Open web page
            </IonButton>
          </div>
        </form>
      </IonContent>
    </>
  );
}
