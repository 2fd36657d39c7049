/*
 * Shows one day of the performance list: its date, the person, four figures and the stations
 * visited. The day is found from the address, by the station codes in the path and, where given,
 * the `date` in the query. The record comes from the shared list atom, so a day already loaded can
 * be shown at once, and one opened directly appears when `performanceLoad` has filled the list.
 * `LoadStates` gets the load together with whether a record was found.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useLocation, useParams } from 'react-router-dom';
import fuelStation from '../../../assets/icon/fuel-station.svg';

import { LoadStates } from '../../../components/LoadStates';
import { useCatalogue } from '../../../i18n';
import { stationCodes } from '../../../api/stationCodes';
import { performanceListAtom } from '../../../state/lists';
import { performanceShortDay } from '../dayForms';
import { FigureCards } from '../pieces/FigureCards';
import { kmFigure, shortestDecimal } from '../numberForms';
import { PersonHead } from '../pieces/PersonHead';
import { performanceLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';
import '../pieces/performance.css';
import { PageHeader } from '../../../components/PageHeader';

/** The router hands the key over as it stands in the address, ";" still encoded. */
export function routeKey(id: string | undefined): string | null {
  if (id === undefined) return null;
  try {
    return decodeURIComponent(id);
  } catch {
    // A percent sign with no two hex digits after it, as in "50%", makes the decoding throw; the
    // key is then compared as it came, and the page still draws.
    return id;
  }
}

export default function PerformanceDetailPage() {
  const { t, tag } = useCatalogue();
  const { id } = useParams();
  const list = useAtomValue(performanceListAtom);
  const { search } = useLocation();
  const load = useScreenLoad(performanceLoad);
  // The whole list, not the searched one; the date picks the day tapped among days with the same stations.
  const key = routeKey(id);
  const date = new URLSearchParams(search).get('date');
  // Compares the whole joined text, so "3412301" does not find a day stored as "3412301;3412302",
  // nor do the same codes in another order.
  const sameStations = key === null ? [] : list.filter((r) => r.spbucompiled === key);
  // The date must equal the record's own text exactly. If it is absent or fits none, the first day
  // with these stations is shown; with no such day the record is undefined and the empty notice
  // appears.
  const record = sameStations.find((r) => date !== null && String(r.date) === date) ?? sameStations[0];

  return (
    <IonPage>
      <PageHeader title={t('pages_performance.title_detail')} defaultHref="/page/performance" />
      <IonContent>
        <LoadStates load={load} isEmpty={!record} emptyLabel={t('pages_performance.no_performance_data')}>
          {record && (
            <div className="perf-detail ion-padding">
              <p className="perf-detail-date" data-testid="detail-date">
                {performanceShortDay(record.date, tag)}
              </p>
              <PersonHead />
              <FigureCards
                km={kmFigure(record.km)}
                kl={shortestDecimal(record.kl)}
                rit={shortestDecimal(record.rit)}
                spbu={shortestDecimal(record.totspbu)}
              />
              <ul className="perf-stations">
                {stationCodes(record.spbucompiled).map((code, index) => (
                  <li key={`${code}-${index}`} lang="id">
                    <img className="perf-station-icon" src={fuelStation} alt="" />
                    {` SPBU ${code}`}
                  </li>
                ))}
              </ul>
            </div>
          )}
        </LoadStates>
      </IonContent>
    </IonPage>
  );
}
