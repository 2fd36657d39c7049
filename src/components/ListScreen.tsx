import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { startTransition, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackButton } from './BackButton';
import { SearchField } from './SearchField';
import { HeaderSearchTools, useHeaderSearch } from './HeaderSearch';
import { LoadStates, type ShellLoad } from './LoadStates';
import { ContentScroller } from './VirtualRows';
import './ListScreen.css';

export type { ShellLoad };

export type ShellSearch = {
  text: string;
  setText: (text: string) => void;
  /** False hides the search (a period without a list). */
  canSearch?: boolean;
  /** A screen that keeps the open state itself. */
  kept?: { isOpen: boolean; setOpen: (isOpen: boolean) => void };
  /** False keeps the search text when the screen is left. */
  shouldClearOnLeave?: boolean;
};

type Props = {
  title: string;
  /** The toolbar title while the search is open, where it differs. */
  searchTitle?: string;
  /** Names the header's pieces for the screen's stylesheet: `name-title`, `name-search-header`, `name-large-title`. */
  name: string;
  isIosLayout?: boolean;
  search?: ShellSearch;
  defaultHref?: string;
  /** Toolbar buttons at the end, in both layouts. */
  endButtons?: ReactNode;
  /** The toolbar's content in the iOS layout, before the end buttons (the performance periods). */
  iosToolbar?: ReactNode;
  /** A second toolbar under the first one in the other layout. */
  subToolbar?: ReactNode;
  /** Stands above the states (the calendar), also while busy. */
  above?: ReactNode;
  load: ShellLoad;
  isEmpty: boolean;
  emptyLabel: string;
  /** The rows, shown when there is something to show. */
  children: ReactNode;
  /** Overlays and more, after the content. */
  after?: ReactNode;
  /** After the rows inside the content (infinite scroll). */
  contentEnd?: ReactNode;
  /** The rows scroll themselves (a virtualised list with its own scroller). */
  hasOwnScroller?: boolean;
  testId?: string;
};

/**
 * The list screens' shell: the header with its two layouts and search, the refresher, and the
 * busy, failed, token-refused, empty and list states. Each screen supplies its rows.
 */
export function ListScreen(props: Props) {
  const { title, name, isIosLayout = false, search, load, isEmpty } = props;
  const setSearchText = search?.setText ?? (() => undefined);
  const headerSearch = useHeaderSearch(setSearchText, search?.kept);
  const { isSearchOpen, setSearchOpen } = headerSearch;
  const [isLeaving, setLeaving] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let isLive = true;
    void content.current
      ?.getScrollElement()
      .then((element) => isLive && setScroller(element))
      .catch(() => undefined);
    return () => {
      isLive = false;
    };
  }, []);

  // The rows come in a render of their own after the screen's frame, which React splits into short
  // pieces: drawn in one go with the page, a year's list held a slow phone for a third of a second.
  const [areRowsDue, setRowsDue] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => startTransition(() => setRowsDue(true)));
    return () => window.clearTimeout(timer);
  }, []);

  useIonViewWillEnter(() => setLeaving(false));
  useIonViewWillLeave(() => setLeaving(true));
  useIonViewDidLeave(() => {
    if (!search || search.shouldClearOnLeave === false) return;
    search.setText('');
    setSearchOpen(false);
  });

  const canSearch = search !== undefined && search.canSearch !== false;
  // A list that arrives while the screen shows is drawn in a render that gives way, like the first one.
  const shownStatus = useDeferredValue(load.status);
  const state = (
    <LoadStates
      load={{ status: shownStatus, retry: load.retry, failureMessage: load.failureMessage }}
      isEmpty={isEmpty}
      emptyLabel={props.emptyLabel}
    >
      <ContentScroller.Provider value={scroller}>{areRowsDue && props.children}</ContentScroller.Provider>
    </LoadStates>
  );
  const scrolls = props.hasOwnScroller === true;

  return (
    <IonPage data-testid={props.testId}>
      <IonHeader className={isLeaving ? 'header-leaving' : undefined}>
        <IonToolbar color="primary" className={isSearchOpen ? 'searching' : undefined}>
          <IonButtons slot="start">
            <BackButton defaultHref={props.defaultHref ?? '/page/home'} />
          </IonButtons>
          {isIosLayout ? (
            <>
              {props.iosToolbar}
              {props.endButtons && (
                <IonButtons slot="end">
                  <>{props.endButtons}</>
                </IonButtons>
              )}
            </>
          ) : search ? (
            <HeaderSearchTools
              title={isSearchOpen && props.searchTitle ? props.searchTitle : title}
              titleClassName={`${name}-title`}
              searchClassName={`${name}-search-header`}
              searchText={search.text}
              search={headerSearch}
              canSearch={canSearch}
              endButtons={props.endButtons}
            />
          ) : (
            <>
              <IonTitle>{title}</IonTitle>
              {props.endButtons && (
                <IonButtons slot="end">
                  <>{props.endButtons}</>
                </IonButtons>
              )}
            </>
          )}
        </IonToolbar>
        {!isIosLayout && props.subToolbar}
      </IonHeader>
      <IonContent ref={content} scrollY={!scrolls}>
        {/* Keyed by state, so a refresher follows the scroller that the state brings. */}
        {load.status !== 'busy' && (
          <IonRefresher key={`${load.status}-${isEmpty}`} slot="fixed" onIonRefresh={load.refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className={scrolls ? 'list-screen-layout' : undefined}>
          {isIosLayout && search && (
            <div className="ion-padding-horizontal">
              <h1 className={`header-large-title ${name}-large-title`}>{title}</h1>
              {canSearch && <SearchField value={search.text} onIonInput={headerSearch.onSearch} />}
            </div>
          )}
          {props.above}
          {scrolls && isEmpty ? <div className="ion-content-scroll-host list-screen-scroller">{state}</div> : state}
        </div>
        {props.contentEnd}
      </IonContent>
      {props.after}
    </IonPage>
  );
}
