/*
 * Builds the Redux store for the crew member's server data and holds the current instance of it.
 * An action goes through the middleware to one slice reducer, where four simple types set one
 * field each and the data sets share a table-driven reducer that copies only the fields listed for
 * their type. Functions can be dispatched too, and an action they yield comes back through the
 * same chain. Replacing the store, not clearing it field by field, is how the state returns to its
 * start.
 */
import { configureStore, createSlice, isAction, type Dispatch, type Middleware } from '@reduxjs/toolkit';
import type {
  CrewMember,
  Feedback,
  FeedbackOptions,
  JustificationReason,
  PerformanceRecord,
  SalaryRecord,
  Shift,
  Shipment,
  StationTank,
  UserRecord,
  VehicleSummary,
} from '../api/records';

/**
 * The field names double as the member names of the data set payloads, since values are copied by
 * name. Renaming a field therefore means renaming the payload member its senders use.
 */
export type StoreData = {
  ongoingDeliverys: Shipment[];
  pastDeliverys: Shipment[];
  performances: PerformanceRecord[];
  salaries: SalaryRecord[];
  schedules: Shift[];
  feedbacks: Feedback[];
  transLossAll: unknown[];
  checkLists: unknown[];
  tanks: StationTank[];
  justify: JustificationReason[];
  transFormOfflineDatas: unknown[];
  feedbackOptions: FeedbackOptions[];
  drivers: CrewMember[];
  vehicles: VehicleSummary[];
  dataLoading: boolean;
  willSendCount: number;
  message: string;
  responseStatus: string;
};

/**
 * The case reducers of the slice write under `data` only; `user` keeps what the store was created
 * with.
 */
export type StoreState = {
  user: { isLoggedin: boolean; loading: boolean; user_name: string; userData: UserRecord };
  data: StoreData;
};

/**
 * Each store created without an argument starts from this same object. It keeps its values because
 * the reducers write to Immer drafts and not to the object itself.
 */
export const initialStoreState: StoreState = {
  user: { isLoggedin: false, loading: false, user_name: '', userData: {} },
  data: {
    ongoingDeliverys: [],
    pastDeliverys: [],
    performances: [],
    salaries: [],
    schedules: [],
    feedbacks: [],
    transLossAll: [],
    checkLists: [],
    tanks: [],
    justify: [],
    transFormOfflineDatas: [],
    feedbackOptions: [],
    drivers: [],
    vehicles: [],
    dataLoading: false,
    willSendCount: 0,
    message: '',
    responseStatus: '',
  },
};

/**
 * `Partial` lets an action carry some of its fields: a 'set-delivery-data' with only
 * `ongoingDeliverys` leaves `pastDeliverys` as it was.
 */
type DataSet<T extends string, K extends keyof StoreData> = { type: T; data: Partial<Pick<StoreData, K>> };

/**
 * A new data set needs its type here, a row in `DATA_FIELDS` and a creator in `actions`. The table
 * is keyed by plain strings, so the compiler does not notice a missing or misspelt row, and such
 * an action would change nothing.
 */
export type StoreAction =
  | { type: 'set-delivery-loading'; isLoading: boolean }
  | { type: 'set-server-message'; msg: string }
  | { type: 'set-server-res-status'; status: string }
  | { type: 'set-will-send-count'; count: number }
  | DataSet<'set-delivery-data', 'ongoingDeliverys' | 'pastDeliverys'>
  | DataSet<'set-performance-data', 'performances'>
  | DataSet<'set-salary-data', 'salaries'>
  | DataSet<'set-schedule-data', 'schedules'>
  | DataSet<'set-feedback-data', 'feedbacks'>
  | DataSet<'set-transloss-data', 'transLossAll'>
  | DataSet<'set-tank-data', 'tanks'>
  | DataSet<'set-justify-data', 'justify'>
  | DataSet<'set-lossform-offline', 'transFormOfflineDatas'>
  | DataSet<'set-feedback-option', 'feedbackOptions'>
  | DataSet<'set-driver-detail', 'drivers'>
  | DataSet<'set-vehicle-detail', 'vehicles'>;

/** The members each data set may replace. */
const DATA_FIELDS: Record<string, readonly (keyof StoreData)[]> = {
  'set-delivery-data': ['ongoingDeliverys', 'pastDeliverys'],
  'set-performance-data': ['performances'],
  'set-salary-data': ['salaries'],
  'set-schedule-data': ['schedules'],
  'set-feedback-data': ['feedbacks'],
  'set-transloss-data': ['transLossAll'],
  'set-tank-data': ['tanks'],
  'set-justify-data': ['justify'],
  'set-lossform-offline': ['transFormOfflineDatas'],
  'set-feedback-option': ['feedbackOptions'],
  'set-driver-detail': ['drivers'],
  'set-vehicle-detail': ['vehicles'],
};

/**
 * Picks the member of the union with that type text, so a case reducer sees the payload of its own
 * action.
 */
type ActionOf<T extends StoreAction['type']> = Extract<StoreAction, { type: T }>;

/** A data set's payload member replaces the field of its name; a member it lacks keeps the field. */
function setPresent(data: StoreData, fields: readonly (keyof StoreData)[], payload: unknown): void {
  // `typeof null` is 'object', hence the second test; on a string or undefined the `in` below
  // would throw.
  if (typeof payload !== 'object' || payload === null) return;
  // Walks the allowed fields and not the payload's keys, so `feedbacks` inside a 'set-tank-data'
  // is ignored.
  for (const field of fields) {
    // Tests presence, not content, so an empty list replaces the old one. Lists are replaced
    // whole, never merged, and Immer freezes what enters the state, so the sender must not alter a
    // list afterwards.
    if (field in payload) (data as Record<string, unknown>)[field] = (payload as Record<string, unknown>)[field];
  }
}

// The action types are the app's own (no slice prefix), so every case is an extra reducer.
const storeSlice = createSlice({
  name: 'store',
  initialState: initialStoreState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase('set-delivery-loading', (state, action: ActionOf<'set-delivery-loading'>) => {
        state.data.dataLoading = action.isLoading;
      })
      .addCase('set-server-message', (state, action: ActionOf<'set-server-message'>) => {
        state.data.message = action.msg;
      })
      .addCase('set-server-res-status', (state, action: ActionOf<'set-server-res-status'>) => {
        state.data.responseStatus = action.status;
      })
      .addCase('set-will-send-count', (state, action: ActionOf<'set-will-send-count'>) => {
        state.data.willSendCount = action.count;
      });
    // `addCase` throws on a type that already has a case, so no key of the table may repeat one of
    // the four above.
    for (const [type, fields] of Object.entries(DATA_FIELDS)) {
      builder.addCase(type, (state, action: { type: string; data?: unknown }) => setPresent(state.data, fields, action.data));
    }
  },
});

export const storeReducer = storeSlice.reducer;

/**
 * `as const` keeps each type text literal, and `satisfies` checks every creator against
 * `StoreAction` without widening its own return type. Creators only build the object; the caller
 * dispatches it.
 */
export const actions = {
  setDeliveryLoading: (isLoading: boolean) => ({ type: 'set-delivery-loading', isLoading }) as const,
  setServerMessage: (msg: string) => ({ type: 'set-server-message', msg }) as const,
  setServerResStatus: (status: string) => ({ type: 'set-server-res-status', status }) as const,
  setWillSendCount: (count: number) => {
    console.log('notification : ', count);
    return { type: 'set-will-send-count', count } as const;
  },
  setDeliveryData: (data: Partial<Pick<StoreData, 'ongoingDeliverys' | 'pastDeliverys'>>) => ({ type: 'set-delivery-data', data }) as const,
  setPerformanceData: (data: Partial<Pick<StoreData, 'performances'>>) => ({ type: 'set-performance-data', data }) as const,
  setSalaryData: (data: Partial<Pick<StoreData, 'salaries'>>) => ({ type: 'set-salary-data', data }) as const,
  setScheduleData: (data: Partial<Pick<StoreData, 'schedules'>>) => ({ type: 'set-schedule-data', data }) as const,
  setFeedbackData: (data: Partial<Pick<StoreData, 'feedbacks'>>) => ({ type: 'set-feedback-data', data }) as const,
  setTranslossData: (data: Partial<Pick<StoreData, 'transLossAll'>>) => ({ type: 'set-transloss-data', data }) as const,
  setTankData: (data: Partial<Pick<StoreData, 'tanks'>>) => ({ type: 'set-tank-data', data }) as const,
  setJustifyData: (data: Partial<Pick<StoreData, 'justify'>>) => ({ type: 'set-justify-data', data }) as const,
  setLossformOffline: (data: Partial<Pick<StoreData, 'transFormOfflineDatas'>>) => ({ type: 'set-lossform-offline', data }) as const,
  setFeedbackOption: (data: Partial<Pick<StoreData, 'feedbackOptions'>>) => ({ type: 'set-feedback-option', data }) as const,
  setDriverDetail: (data: Partial<Pick<StoreData, 'drivers'>>) => ({ type: 'set-driver-detail', data }) as const,
  setVehicleDetail: (data: Partial<Pick<StoreData, 'vehicles'>>) => ({ type: 'set-vehicle-detail', data }) as const,
} satisfies Record<string, (...args: never[]) => StoreAction>;

/** A deferred operation runs with the dispatcher; an action it yields is dispatched too. */
export type Deferred = (dispatch: Dispatch<StoreAction>) => unknown;

// The library's thunk middleware runs a deferred operation; this one dispatches the action it
// yields, and answers nothing to the caller.
const dispatchYielded: Middleware =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    // For a function, `next` reaches the thunk middleware, which calls it and returns its result,
    // a promise if it is async.
    const result = next(action);
    if (typeof action !== 'function') return result;
    // `Promise.resolve` treats plain and async results alike, so even an action returned at once
    // is dispatched only after the caller's `dispatch` has returned.
    void Promise.resolve(result).then((yielded) => {
      // This `dispatch` starts the whole chain again; the yielded action is a plain object and
      // leaves at the check above, so there is no loop.
      if (isAction(yielded)) dispatch(yielded);
    });
    return undefined;
  };

/**
 * `dispatchYielded` has to stand before the default middleware: thunk does not pass functions on,
 * so placed after it, it would never see one.
 */
export function createAppStore(preloaded: StoreState = initialStoreState) {
  return configureStore({
    reducer: storeReducer,
    preloadedState: preloaded,
    // The records are the servers' JSON, read through their schemas; checking a year's lists on
    // every action would only slow the development build.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).prepend(dispatchYielded),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The store of the running sign-in; a sign-out replaces it, so nothing of one crew member reaches the next. */
export let appStore: AppStore = createAppStore();

/**
 * `appStore` is a live binding, so importers that read it after this call get the new store. A
 * reference taken earlier, or the `dispatch` of a deferred operation still running, stays with the
 * old one.
 */
export function resetAppStore(): AppStore {
  appStore = createAppStore();
  return appStore;
}
