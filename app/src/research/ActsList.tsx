import type { ActSearchState } from './ActSearchState';

/** The acts of the latest answer: cards on the acts screen, plain rows on the constitution's. */
export function ActsList({ state, plain }: { state: ActSearchState; plain: boolean }) {
  return (
    <div className="qm-research-list">
      {state.acts.map((act, index) => (
        <button
          key={index}
          type="button"
          className={plain ? 'qm-research-row qm-plain' : 'qm-research-row'}
          onClick={() => state._openPdfFile(act)}
        >
          <h3>{act.title}</h3>
          <p>{act.state}</p>
        </button>
      ))}
    </div>
  );
}
