import { IonContent } from '@ionic/react';
import logo from '../../assets/images/logo.png';
import { OfflineLine } from '../session/OfflineLine';
import type { UserArgs } from '../service/User';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { AppBar } from '../ui/widgets/AppBar';
import { canOpenFeature, openFeature, SECTIONS, type Tile } from './features';
import './Quillmark.css';

const IMAGES = import.meta.glob<string>('../../assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a tile image named as "assets/images/<name>.png". */
function imageUrl(name: string): string {
  return IMAGES[`../../${name}`] ?? '';
}

/**
 * The first card's images are the dashboard's largest paint: they are asked for as soon as this
 * code is there, which is while the sign-in before the dashboard is still under way (the sign-in
 * screen fetches this code ahead), so the dashboard does not wait for them once it is drawn.
 */
function fetchFirstCardImages(): void {
  if (typeof Image === 'undefined') return;
  for (const tile of SECTIONS[0].rows.flat()) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = imageUrl(tile.image);
  }
}

fetchFirstCardImages();

/** The home dashboard: every feature as a tile, in five sections, with the navigation drawer. */
export default function Quillmark({
  user,
  super_users_id,
  users_id,
  offline,
}: UserArgs & { offline?: boolean }) {
  const { menuButton, drawer } = useNavigationDrawer(
    { user, super_users_id: user.super_users_id, users_id: user.users_id },
    'start',
  );

  const openTile = (tile: Tile) => {
    if (!canOpenFeature(tile.screen)) return;
    const ids = tile.dashboardIds
      ? { super_users_id, users_id }
      : { super_users_id: user.super_users_id, users_id: user.users_id };
    openFeature(tile.screen, { user, ...ids });
  };

  return (
    <>
      <AppBar leading={menuButton} title={<img src={logo} alt="Quillmark" className="qm-dashboard-logo" />} />
      {offline === true && <OfflineLine shown="start" />}
      <IonContent className="qm-column qm-column-wide" data-testid="dashboard">
        <div className="qm-dashboard-sections">
          {SECTIONS.map((section, s) => (
            <section key={section.heading} className="qm-card qm-section" aria-label={section.heading}>
              <h2 className="qm-section-heading">{section.heading}</h2>
              {section.rows.map((row, r) => (
                <div className="qm-tile-row" key={r}>
                  {row.map((tile) => (
                    <button
                      key={tile.caption}
                      type="button"
                      className="qm-tile"
                      onClick={() => openTile(tile)}
                    >
                      <img
                        src={imageUrl(tile.image)}
                        alt=""
                        width={70}
                        height={70}
                        data-image={tile.image}
                        // The first card's tiles are the dashboard's first and largest paint.
                        fetchPriority={s === 0 ? 'high' : undefined}
                      />
                      <span className="qm-tile-caption">{tile.caption}</span>
                    </button>
                  ))}
                </div>
              ))}
            </section>
          ))}
        </div>
      </IonContent>
      {drawer}
    </>
  );
}
