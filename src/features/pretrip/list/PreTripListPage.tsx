/*
 * Draws the list screen from what usePreTripList returns and keeps just one state of its own, the
 * checklist whose options menu is open. A row reports a click, the page stores the checklist with
 * the position of its button, and the menu's choice goes back to the hook, which asks and deletes.
 * Drafts, waiting and refused checklists are drawn whole, while the sent ones go through a virtual
 * list that grows as the end is reached.
 */
import { IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import type { Checklist } from '../../../api/surveyRecords';
import { ListScreen, type ShellLoad } from '../../../components/ListScreen';
import { VirtualRows } from '../../../components/VirtualRows';
import { PopoverMenu } from '../../../components/PopoverMenu';
import { useCatalogue } from '../../../i18n';
import { displayModeAtom } from '../../../state/atoms';
import { questionCountAtom } from '../../../state/lists';
import { tokenRefusedAtom } from '../../../state/loadStatus';
import { ChecklistRow } from './ChecklistRow';
import { usePreTripList } from './usePreTripList';
import './list.css';

/**
 * Kept together so that the menu opens beside the button of the checklist it acts on; null means
 * that no menu is open.
 */
type Options = { checklist: Checklist; anchor: DOMRect };

/** "/page/pretrips": drafts and sent checklists, their deletion, and a new checklist. */
type GroupProps = { name: string; title: string; checklists: Checklist[]; row: (checklist: Checklist) => ReactNode };

/** A group that holds a few checklists at most, drawn whole rather than in a virtual list. */
function ShortGroup({ name, title, checklists, row }: GroupProps) {
  // The name becomes part of the heading's id, so it must differ from draft and sent, whose ids
  // the page writes itself.
  return (
    <section role="group" aria-labelledby={`${name}-group-title`} data-testid={`${name}-group`}>
      <h2 id={`${name}-group-title`} className="checklist-group-title">
        {title}
      </h2>
      {checklists.map((checklist) => (
        <Fragment key={checklist.form_create_date}>{row(checklist)}</Fragment>
      ))}
    </section>
  );
}

export default function PreTripListPage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const questionCount = useAtomValue(questionCountAtom);
  const list = usePreTripList();
  const [options, setOptions] = useState<Options | null>(null);
  const isTokenRefused = useAtomValue(tokenRefusedAtom);
  // The state setter never changes, so an empty dependency list is enough and the rows keep
  // getting the same function.
  const onOptions = useCallback((checklist: Checklist, anchor: DOMRect) => setOptions({ checklist, anchor }), []);
  const closeOptions = useCallback(() => setOptions(null), []);
  const { open } = list;
  const onOpen = useCallback((checklist: Checklist) => open(checklist), [open]);
  // Closes the menu before the hook raises its alert. The checklist comes from this render's
  // options, so clearing the state does not lose it. Any key other than delete removes the whole
  // kind, so a further menu entry needs a branch of its own.
  const pick = (key: string) => {
    const chosen = options?.checklist;
    setOptions(null);
    if (!chosen) return;
    if (key === 'delete') list.deleteOne(chosen);
    else list.deleteAllOfKind(chosen);
  };

  // False while the survey has no pages, which React draws as nothing.
  const newButton = list.canStartNew && (
    <IonButton aria-label={t('app.new_checklist')} data-testid="new-checklist" onClick={list.startNew}>
      <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
    </IonButton>
  );
  // One moment for all rows of a render, so their ages are measured against the same time.
  const now = new Date();
  // Shared by all four groups, including the virtual list, so a row looks and acts the same
  // wherever it stands.
  const row = (checklist: Checklist) => (
    <ChecklistRow checklist={checklist} questionCount={questionCount} tag={tag} now={now} onOpen={onOpen} onOptions={onOptions} />
  );

  // A refused token outranks a running load, so the screen does not stay busy while the sign-in is
  // the trouble.
  const load: ShellLoad = {
    status: isTokenRefused ? 'token-refused' : list.isBusy ? 'busy' : 'ready',
    // Called without an event, so refresh has no pull gesture to end.
    retry: () => list.refresh(),
    refresh: list.refresh,
  };

  // isEmpty stays false because the draft and sent groups each say for themselves when they have
  // no rows. The waiting and refused groups disappear instead. The second menu entry takes its
  // wording from sync, so a waiting or refused checklist offers to delete all drafts.
  return (
    <ListScreen
      title={t('menus.pretrip')}
      name="pretrip"
      testId="pretrip-list"
      isIosLayout={isIosLayout}
      search={{
        text: list.searchText,
        setText: list.setSearchText,
        kept: { isOpen: list.isSearchOpen, setOpen: list.setSearchOpen },
        shouldClearOnLeave: false,
      }}
      endButtons={newButton}
      load={load}
      isEmpty={false}
      emptyLabel=""
      contentEnd={
        <IonInfiniteScroll disabled={!list.hasMoreSent} onIonInfinite={list.onInfinite}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      }
      after={
        options && (
          <PopoverMenu
            anchor={options.anchor}
            testId="checklist-menu"
            onClose={closeOptions}
            onPick={pick}
            items={[
              { key: 'delete', label: t('pages_pretrip.delete') },
              {
                key: 'delete-all',
                label: `${t('pages_pretrip.delete_all')} ${t(options.checklist.sync ? 'pages_pretrip.title_done_list' : 'pages_pretrip.title_draft_list')}`,
              },
            ]}
          />
        )
      }
    >
      <div className="checklist-groups">
        <section role="group" aria-labelledby="draft-group-title" data-testid="draft-group">
          <h2 id="draft-group-title" className="checklist-group-title">
            {t('pages_pretrip.title_draft_list')}
          </h2>
          {list.drafts.map((checklist) => (
            <Fragment key={checklist.form_create_date}>{row(checklist)}</Fragment>
          ))}
          {list.drafts.length === 0 && <p className="checklist-group-empty">{t('app.pretrip_empty_group')}</p>}
        </section>
        {list.waiting.length > 0 && (
          <ShortGroup name="waiting" title={t('app.pretrip_waiting_group')} checklists={list.waiting} row={row} />
        )}
        {list.refused.length > 0 && (
          <ShortGroup name="refused" title={t('app.pretrip_refused_group')} checklists={list.refused} row={row} />
        )}
        <section role="group" aria-labelledby="sent-group-title" data-testid="sent-group">
          <h2 id="sent-group-title" className="checklist-group-title">
            {t('pages_pretrip.title_done_list')}
          </h2>
          <VirtualRows data={list.sent} rowKey={(checklist) => checklist.form_create_date} row={row} rowHeight={64} areListItems={false} />
          {list.sent.length === 0 && <p className="checklist-group-empty">{t('app.pretrip_empty_group')}</p>}
        </section>
      </div>
    </ListScreen>
  );
}
