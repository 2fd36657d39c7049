/*
 * Draws the home screen's menu as a grid of tiles. Counts and loading flags come from shared
 * atoms, pass through a pure function that decides the two badge texts, and end up in a tile list
 * rebuilt on each render. Tiles with a target become links, and the one without hosts the language
 * choice in place. Keeping the badge rules free of hooks lets them be tested with plain values.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import account from '../../../assets/landing/account.svg?raw';
import calendar from '../../../assets/landing/calendar.svg?raw';
import idCard from '../../../assets/landing/id-card.svg?raw';
import inTransit from '../../../assets/landing/in-transit.svg?raw';
import language from '../../../assets/landing/language.svg?raw';
import lock from '../../../assets/landing/lock.svg?raw';
import speaker from '../../../assets/landing/speaker.svg?raw';
import task from '../../../assets/landing/task.svg?raw';
import truck from '../../../assets/landing/truck.svg?raw';
import { LanguageChoice } from '../../../components/LanguageChoice';
import { ScreenLink } from '../../../components/ScreenLink';
import { useCatalogue, type CatalogueKey } from '../../../i18n';
import {
  adminAnnouncementCountAtom,
  announcementsLoadingAtom,
  ongoingCountAtom,
  seenAnnouncementCountAtom,
  shipmentsLoadingAtom,
} from '../../../state/atoms';

/**
 * A null target marks a tile that is not a link and shows a control instead. The label is a
 * catalogue key that also serves as React key and as part of the test id, so two tiles must not
 * share one.
 */
type Tile = { label: CatalogueKey; target: string | null; picture: string; badge?: string | null };

/** The ongoing badge shows "1" once the shipments are in; the announcement badge the unseen count above 0. */
export function tileBadges(values: {
  ongoingCount: number;
  isShipmentsLoading: boolean;
  adminCount: number;
  seenCount: number;
  isAnnouncementsLoading: boolean;
}): { ongoing: string | null; announcements: string | null } {
  // Can go below zero when more announcements are marked seen than the list now holds: 3 sent and
  // 1 seen gives 2 and the badge "2", while 3 sent and 7 seen gives -4 and no badge.
  const unseen = values.adminCount - values.seenCount;
  return {
    ongoing: values.ongoingCount === 1 && !values.isShipmentsLoading ? '1' : null,
    announcements: !values.isAnnouncementsLoading && unseen > 0 ? String(unseen) : null,
  };
}

/**
 * The picture is inserted as raw markup, so it has to be an SVG source imported with ?raw, never
 * text from an answer. Children take the place of the visible label, but the label still names the
 * picture for screen readers. A null or missing badge draws nothing.
 */
function TileBody({ label, picture, badge, children }: { label: string; picture: string; badge?: string | null; children?: ReactNode }) {
  return (
    <div className="menu-tile">
      <div className="menu-tile-picture">
        {/* The app's own drawings, inline: as images, each was a document of its own to build at start. */}
        <span className="menu-tile-art" role="img" aria-label={label} dangerouslySetInnerHTML={{ __html: picture }} />
        {badge && <span className="menu-tile-badge">{badge}</span>}
      </div>
      {children ?? <span className="menu-tile-label">{label}</span>}
    </div>
  );
}

export function MenuTiles() {
  const { t } = useCatalogue();
  // The hooks run while this argument is being built, so the call must stay unconditional and
  // ahead of any early return to keep React's hook order.
  const badges = tileBadges({
    ongoingCount: useAtomValue(ongoingCountAtom),
    isShipmentsLoading: useAtomValue(shipmentsLoadingAtom),
    adminCount: useAtomValue(adminAnnouncementCountAtom),
    seenCount: useAtomValue(seenAnnouncementCountAtom),
    isAnnouncementsLoading: useAtomValue(announcementsLoadingAtom),
  });

  // Array order is the order on the screen. Labels stay keys here and are translated when drawn,
  // so a language change needs no other update.
  const tiles: Tile[] = [
    { label: 'menus.ongoing_delivery', target: '/page/ongoing_delivery', picture: inTransit, badge: badges.ongoing },
    { label: 'menus.past_delivery', target: '/page/past_delivery', picture: truck },
    { label: 'menus.performance', target: '/page/performance', picture: account },
    { label: 'menus.message_from_us', target: '/page/message', picture: speaker, badge: badges.announcements },
    { label: 'menus.schedule', target: '/page/schedule', picture: calendar },
    { label: 'menus.pretrip', target: '/page/pretrips', picture: task },
    { label: 'menus.profile', target: '/page/profile', picture: idCard },
    { label: 'home.language', target: null, picture: language },
    { label: 'menus.logout', target: '/logout', picture: lock },
  ];

  return (
    // A plain grid of plain links: Ionic's grid, row, columns and router links would be 19 more elements to draw at start.
    <div className="menu-tiles">
      {tiles.map((tile) =>
        tile.target ? (
          <ScreenLink key={tile.label} to={tile.target} className="menu-tile-link" testId={`tile-${tile.label}`}>
            <TileBody label={t(tile.label)} picture={tile.picture} badge={tile.badge} />
          </ScreenLink>
        ) : (
          <div key={tile.label} className="menu-tile-link" data-testid={`tile-${tile.label}`}>
            <TileBody label={t(tile.label)} picture={tile.picture}>
              <LanguageChoice showLabel={false} />
            </TileBody>
          </div>
        ),
      )}
    </div>
  );
}
