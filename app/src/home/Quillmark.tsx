/*
 * Draws the dashboard from SECTIONS, one card per section and one button per tile. A press goes
 * through openTile, which picks the ids and leaves the choice of arguments to openFeature. The
 * first card's images get their address on the first render, while the other cards wait for
 * othersShown. The drawer and its menu button come from one hook and are placed separately.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import logo from '../../assets/images/logo.png';
import { OfflineLine } from '../session/OfflineLine';
import type { UserArgs } from '../service/User';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { AppBar } from '../ui/widgets/AppBar';
import { FIRST_IMAGES_TIMING, useImagesAfterFirst } from '../ui/widgets/imagesAfterFirst';
import { canOpenFeature, openFeature, SECTIONS, type Tile } from './features';
import { imageUrl } from './tileImages';
import './Quillmark.css';

/** The home dashboard: every feature as a tile, in five sections, with the navigation drawer. */
export default function Quillmark({
  user,
  super_users_id,
  users_id,
  offline,
}: UserArgs & { offline?: boolean }) {
  // The drawer works with the ids held by the User, even when the dashboard was given different
  // ones. Its Orders entry can therefore pass other ids than the Orders tile, which is marked
  // dashboardIds.
  const { menuButton, drawer } = useNavigationDrawer(
    { user, super_users_id: user.super_users_id, users_id: user.users_id },
    'start',
  );

  // The first card's images are the largest paint: the other cards' come once they are drawn.
  const firstCard = useRef<HTMLElement>(null);
  const sections = useRef<HTMLDivElement>(null);
  // While this is false, images outside the first card have an undefined src, so React leaves the
  // attribute out and the browser requests nothing for them.
  const othersShown = useImagesAfterFirst(firstCard, sections);

  const openTile = (tile: Tile) => {
    if (!canOpenFeature(tile.screen)) return;
    // If the dashboard was given 7 and 8 while the User holds 101 and 102, the Orders tile passes
    // 7 and 8, and the Cases tile, which has no mark, passes 101 and 102.
    const ids = tile.dashboardIds
      ? { super_users_id, users_id }
      : { super_users_id: user.super_users_id, users_id: user.users_id };
    // The User is handed over for any tile; openFeature drops it for the screens that take only
    // ids.
    openFeature(tile.screen, { user, ...ids });
  };

  return (
    <>
      <AppBar leading={menuButton} title={<img src={logo} alt="Quillmark" className="qm-dashboard-logo" />} />
      {offline === true && <OfflineLine shown="start" />}
      <IonContent className="qm-column qm-column-wide" data-testid="dashboard">
        <div className="qm-dashboard-sections" ref={sections}>
          {SECTIONS.map((section, s) => (
            <section
              key={section.heading}
              ref={s === 0 ? firstCard : undefined}
              className="qm-card qm-section"
              aria-label={section.heading}
            >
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
                        src={s === 0 || othersShown ? imageUrl(tile.image) : undefined}
                        alt=""
                        width={70}
                        height={70}
                        data-image={tile.image}
                        // The first card's tiles are the dashboard's first and largest paint.
                        fetchPriority={s === 0 ? 'high' : undefined}
                        {...(s === 0 && { elementtiming: FIRST_IMAGES_TIMING })}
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
