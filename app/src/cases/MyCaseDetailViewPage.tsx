import '@fontsource/roboto-mono/latin-400.css';
import '@fontsource/roboto-mono/latin-700.css';
import { arrowBack } from 'ionicons/icons';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { detailCards, detailTitle } from './caseDetail';
import type { Case } from './records';
import { TwoLineTitle } from './listParts';
import './cases.css';

/** One case in full: first what the service fetched by itself, then what the office entered. */
export default function MyCaseDetailViewPage({ case: item }: { case: Case }) {
  const entry = useScreenEntry();
  const [number, name] = detailTitle(item);
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={<TwoLineTitle lines={[number, name]} />}
      />
      {/* Nothing in it takes the focus, so the area itself does: the keyboard can scroll it. */}
      <div
        className="qm-cases-scroll qm-column qm-detail"
        data-testid="case-detail-page"
        tabIndex={0}
        role="region"
        aria-label="Case details"
      >
        {detailCards(item).map((card, index) => (
          <section key={index} className="qm-card qm-detail-card" aria-label={card.label}>
            <span className="qm-detail-chip">{card.label}</span>
            <p className="qm-detail-value">{card.value}</p>
          </section>
        ))}
      </div>
    </>
  );
}
