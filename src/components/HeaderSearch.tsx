import { IonButton, IonButtons, IonIcon, IonTitle } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCatalogue } from '../i18n';
import { SearchField } from './SearchField';
import './HeaderSearch.css';

const SEARCH_FOCUS_DELAY_MS = 500;

type OpenState = { isOpen: boolean; setOpen: (isOpen: boolean) => void };

/**
 * The search of a list header: open, focused after a moment, and emptied on closing.
 * A screen that keeps the open state itself passes it in.
 */
export function useHeaderSearch(setSearchText: (text: string) => void, kept?: OpenState) {
  const [isOwnOpen, setOwnOpen] = useState(false);
  const isSearchOpen = kept ? kept.isOpen : isOwnOpen;
  const setSearchOpen = kept ? kept.setOpen : setOwnOpen;
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    if (!isSearchOpen) return;
    const timer = window.setTimeout(() => void searchbar.current?.setFocus(), SEARCH_FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [isSearchOpen]);
  return {
    isSearchOpen,
    setSearchOpen,
    searchbar,
    onSearch: (event: CustomEvent<{ value?: string | null }>) => setSearchText(event.detail.value ?? ''),
    closeSearch: () => {
      setSearchText('');
      setSearchOpen(false);
    },
  };
}

type Props = {
  title: ReactNode;
  titleClassName: string;
  searchClassName: string;
  searchText: string;
  search: ReturnType<typeof useHeaderSearch>;
  /** False hides the button that opens the search. */
  canSearch?: boolean;
  /** More buttons at the end of the toolbar. */
  endButtons?: ReactNode;
};

/** The title, the search field while open, and the button that opens or closes it. */
export function HeaderSearchTools({ title, titleClassName, searchClassName, searchText, search, canSearch = true, endButtons }: Props) {
  const { t } = useCatalogue();
  return (
    <>
      <IonTitle className={`header-search-title ${titleClassName}`}>
        <span className="screen-title">{title}</span>
      </IonTitle>
      {search.isSearchOpen && (
        <SearchField
          ref={search.searchbar}
          className={`header-search-field ${searchClassName}`}
          value={searchText}
          showClearButton="always"
          showCancelButton="never"
          onIonInput={search.onSearch}
        />
      )}
      <IonButtons slot="end">
        {search.isSearchOpen ? (
          <IonButton aria-label={t('app.close_search')} data-testid="close-search" onClick={search.closeSearch}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        ) : (
          canSearch && (
            <IonButton aria-label={t('app.search')} data-testid="open-search" onClick={() => search.setSearchOpen(true)}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          )
        )}
        {endButtons}
      </IonButtons>
    </>
  );
}
