import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, memo } from 'react';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { todayShiftsAtom } from '../../../state/atoms';
import { setPreTripSurveysAtom, setQuestionCountAtom } from '../../../state/lists';
import { labelOf, PLATE_KEY, SURVEY, surveyField } from '../../../testing/checklists';
import { fakePhone } from '../../../testing/fakes';
import { allGood, checklistWith, renderPreTrip } from '../../../testing/pretripScreens';
import { makeShift } from '../../../testing/shipments';
import { loadStoredChecklists } from '../checklists';
import type { QuestionProps } from './questions';

vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
vi.mock('../../../components/overlays', async () => (await import('../../../testing/fakeOverlays')).fakeOverlays().module);
vi.mock('../../../components/OverlayModal', () => ({ OverlayModal: () => null }));
const drawn = vi.hoisted(() => ({ keys: [] as string[] }));
// Every drawing of a question is noted by its field key.
vi.mock('./questions', async (original) => {
  const actual = await original<typeof import('./questions')>();
  const inner = (actual.Question as unknown as { type: (props: QuestionProps) => React.ReactNode }).type;
  const Counted = (props: QuestionProps) => {
    drawn.keys.push(props.fieldKey);
    return inner(props);
  };
  return { ...actual, Question: memo((props: QuestionProps) => createElement(Counted, props)) };
});

const progress = () => screen.getByTestId('pretrip-progress').querySelector('text')?.textContent;

beforeEach(async () => {
  resetAppState();
  changeLanguageTag('en');
  const draft = checklistWith({ [PLATE_KEY]: 'B1234XYZ', ...allGood(4), [surveyField(5, 1).key]: '' });
  const phone = fakePhone({ store: { user_data: { user_id: 1024 }, pre_trip: { 1024: [draft] } } });
  appState.set(setPreTripSurveysAtom, SURVEY);
  appState.set(setQuestionCountAtom, SURVEY);
  appState.set(todayShiftsAtom, [makeShift({ vehicle: 'B1234XYZ' })]);
  await loadStoredChecklists();
  renderPreTrip([`/page/pretrip/${encodeURIComponent(draft.form_create_date)}`]);
  await waitFor(() => expect(progress()).toBe('5 of 12'));
  return () => phone.restore();
});

describe('redrawing while walking through the pages', () => {
  it('draws no question on Next, then the page that came near once the move has ended, and nothing on Previous', async () => {
    drawn.keys.length = 0;
    fireEvent.click(screen.getByTestId('pretrip-next'));
    await waitFor(() => expect(progress()).toBe('6 of 12'));
    expect(drawn.keys).toEqual([]);
    const comingNear = SURVEY[6].question_ids.map((_q, i) => surveyField(6, i).key);
    await waitFor(() => expect(drawn.keys).toEqual(comingNear));

    drawn.keys.length = 0;
    fireEvent.click(screen.getByTestId('pretrip-previous'));
    await waitFor(() => expect(progress()).toBe('5 of 12'));
    // Time for a redraw to happen if one were coming; React sees the wait inside act().
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(drawn.keys).toEqual([]);
  });

  it('answering redraws no question around it: the input alone follows its own field', async () => {
    drawn.keys.length = 0;
    const group = screen.getByTestId(`question-${surveyField(4, 2).key}`).querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    fireEvent(group, new CustomEvent('ionChange', { detail: { value: labelOf(4, 2, 1) } }));
    await waitFor(() => expect(group.value).toBe(labelOf(4, 2, 1)));
    expect(drawn.keys).toEqual([]);
  });
});
