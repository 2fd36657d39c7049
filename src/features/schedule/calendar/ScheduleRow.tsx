/*
 * Draws one shift of the schedule list as a link to its detail screen, with a date badge before
 * the times, crew and plate. The language tag reaches the badge and the times. The memo compares
 * props by identity, so an unchanged shift object and tag skip the redraw.
 */
import { memo } from 'react';
import type { Shift } from '../../../api/records';
import { LinkRow } from '../../../components/LinkRow';
import { scheduleDayParts } from '../../../state/derived';
import { groupPlate } from '../../../display/plateForms';
import { scheduleDetailPath } from '../../../state/scheduleRoute';
import { crewLine, timesLine } from '../shiftText';

// Kept as it is while the list draws its rows again for a row coming into view.
export const ScheduleRow = memo(function ScheduleRow({ shift, tag }: { shift: Shift; tag: string }) {
  // The three parts are used by position: day, month, year.
  const [day, month, year] = scheduleDayParts(shift.date_schedule, tag);
  return (
    <LinkRow
      to={scheduleDetailPath(shift)}
      className="schedule-row"
      start={
        <div className="date-badge" data-testid="date-badge">
          <span className="date-badge-day">{day}</span>
          <span>{month}</span>
          <span>{year}</span>
        </div>
      }
    >
      <h2>
        <strong>{timesLine(shift, tag)}</strong>
      </h2>
      <p>{crewLine(shift)}</p>
      <p className="schedule-plate">{groupPlate(shift.vehicle)}</p>
    </LinkRow>
  );
});
