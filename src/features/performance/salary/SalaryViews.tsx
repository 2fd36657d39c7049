/*
 * Draws a salary statement in two forms: `WorkSummary` with work totals and no money, and
 * `PayStatement` with the pay and its parts. Both take the same statement, start with
 * `SalaryHead`, and turn the detail months from `assignments` into rows for `AssignmentBlock`. The
 * views format values the statement already holds; the only figures worked out are the totals of
 * the work summary.
 */
import { IonIcon } from '@ionic/react';
import { locationSharp, personCircleOutline } from 'ionicons/icons';
import type { AssignmentDetail, SalaryStatement } from '../../../api/records';
import { useCatalogue, type CatalogueKey } from '../../../i18n';
import { capitalise } from '../../../state/dateTime';
import { decimalComma } from '../../../display/kilolitres';
import { personName } from '../../../display/personName';
import { FigureCards } from '../pieces/FigureCards';
import { amount, kmTotalShort, rupiah, shortestDecimal } from '../numberForms';
import { assignments, workTotals } from './assignments';
import { shownText as text } from '../../../display/shownText';

/**
 * Keeps an assignment's name and the bracket with its class on one line.
 */
const NBSP = '\u00A0';

/**
 * The two views write the class differently, so the caller says which form it wants: the work
 * summary passes it through `decimalComma`, the pay statement shows the statement's own text.
 */
function SalaryHead({ statement, isCommaClass }: { statement: SalaryStatement; isCommaClass: boolean }) {
  const klass = isCommaClass ? decimalComma(text(statement.klasifikasi)) : text(statement.klasifikasi);
  return (
    <div className="salary-head">
      <div className="salary-company">
        <strong lang="id">{text(statement.company_name)}</strong>
        <small>{`Ver. ${text(statement.versi)}`}</small>
      </div>
      <p className="salary-period" lang="id">{`${text(statement.date1)} - ${text(statement.date2)}`}</p>
      <div className="salary-crew">
        <IonIcon icon={personCircleOutline} aria-hidden="true" />
        <div>
          <p data-testid="salary-crew-name">
            {`${text(statement.crew_name)} (`}
            <span lang="id">{capitalise(text(statement.type))}</span>
            {')'}
          </p>
          <p data-testid="salary-crew-code">{`${text(statement.nip)} (${klass} KL)`}</p>
        </div>
      </div>
    </div>
  );
}

// The Indonesian labels the English catalogue keeps, and the assignment's own name, carry their language.
type Row = { key: CatalogueKey; value: string; lang?: 'id' };
/**
 * Looked up by catalogue key, not by the translated text, so a further label that stays Indonesian
 * has to be added here by hand. The `lang` mark lets a screen reader pronounce it properly.
 */
const KEPT_INDONESIAN: ReadonlySet<CatalogueKey> = new Set(['pages_salary.total_rit', 'pages_salary.total_spbu']);

/**
 * The catalogue key doubles as the React key, so a block must not hold two rows with the same one.
 * The icon and line are decoration and hidden from assistive technology.
 */
function AssignmentBlock({ rows }: { rows: Row[] }) {
  const { t } = useCatalogue();
  return (
    <div className="assignment-block" data-testid="assignment">
      <div className="assignment-mark" aria-hidden="true">
        <IonIcon icon={locationSharp} aria-hidden="true" />
        <span className="assignment-line" />
      </div>
      <dl>
        {rows.map((row) => (
          <div key={row.key} className="assignment-row">
            <dt lang={KEPT_INDONESIAN.has(row.key) ? 'id' : undefined}>{t(row.key)}</dt>
            <dd lang={row.lang}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * Takes the class already formatted, because the two views differ in its decimal sign.
 */
const assignmentName = (detail: AssignmentDetail, klass: string) => `${personName(detail.penugasan)}${NBSP}(${klass} KL)`;

/** The statement without money amounts: head, totals over all nine detail months, and the assignments. */
export function WorkSummary({ statement }: { statement: SalaryStatement }) {
  const { t } = useCatalogue();
  // Without a limit all nine detail months are looked at, and empty ones give no block: with only
  // months 2 and 7 filled there are two.
  const details = assignments(statement);
  // Summed from the same list that gives the blocks, so cards and blocks cover the same months. Km
  // of 100.5, 200.25, 300.1 and 50 show as 650,85 on the card.
  const totals = workTotals(details);
  return (
    <div className="salary-view" data-testid="work-summary">
      <SalaryHead statement={statement} isCommaClass />
      <FigureCards km={kmTotalShort(totals.km)} kl={String(totals.kl)} rit={String(totals.rit)} spbu={String(totals.totspbu)} />
      <h3 className="salary-heading">{t('pages_salary.assignment_details')}</h3>
      {details.map((detail, index) => (
        <AssignmentBlock
          key={index}
          rows={[
            { key: 'pages_salary.assignment', value: assignmentName(detail, decimalComma(text(detail.penugasan_klmt))), lang: 'id' },
            { key: 'pages_salary.total_km', value: decimalComma(shortestDecimal(detail.km)) },
            { key: 'pages_salary.total_kl', value: shortestDecimal(detail.kl) },
            { key: 'pages_salary.total_rit', value: shortestDecimal(detail.rit) },
            { key: 'pages_salary.total_spbu', value: shortestDecimal(detail.totspbu) },
          ]}
        />
      ))}
    </div>
  );
}

/**
 * Expects finished text; signs, prefixes and grouping are the caller's work.
 */
function MoneyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="salary-money-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** Only detail months 1 to 4 get a block of their own. */
export function PayStatement({ statement }: { statement: SalaryStatement }) {
  // Nothing is added or subtracted here: take-home pay is the statement's own `thp` in both
  // places, and the minus before social security is only text. A `thp` of "3,250,000" reads "Rp.
  // 3.250.000"; a missing one leaves just the prefix.
  const { t } = useCatalogue();
  // The 4 limits the month number, not the count of blocks: with months 2 and 7 filled only month
  // 2 appears.
  const details = assignments(statement, 4);
  // The tab stop makes the statement reachable from the keyboard, though it holds no control of
  // its own.
  return (
    <div className="salary-view" data-testid="pay-statement" tabIndex={0}>
      <SalaryHead statement={statement} isCommaClass={false} />
      <div className="take-home" data-testid="take-home">
        <strong>
          {`${t('pages_salary.take_home_pay')} `}
          <span lang="id">{`${capitalise(text(statement.month))} ${text(statement.year)}`}</span>
        </strong>
        <p>{rupiah(statement.thp)}</p>
      </div>
      <h3 className="salary-heading">{t('pages_salary.income_details')}</h3>
      <MoneyRow label={t('pages_salary.fixed_wages')} value={amount(statement.umr)} />
      <MoneyRow label={t('pages_salary.performance')} value={amount(statement.ritase)} />
      <MoneyRow label={t('pages_salary.employee_social_security')} value={`- ${amount(statement.jam_k)}`} />
      <hr />
      <MoneyRow label={t('pages_salary.take_home_pay')} value={rupiah(statement.thp)} />
      <hr />
      <h3 className="salary-heading">{t('pages_salary.assignment_details')}</h3>
      {details.map((detail, index) => (
        <AssignmentBlock
          key={index}
          rows={[
            { key: 'pages_salary.assignment', value: assignmentName(detail, text(detail.penugasan_klmt)), lang: 'id' },
            { key: 'pages_salary.total_km', value: shortestDecimal(detail.km) },
            { key: 'pages_salary.total_kl', value: shortestDecimal(detail.kl) },
            { key: 'pages_salary.total_rit', value: shortestDecimal(detail.rit) },
            { key: 'pages_salary.total_spbu', value: shortestDecimal(detail.totspbu) },
            { key: 'pages_salary.work_value', value: rupiah(detail.nkt) },
          ]}
        />
      ))}
    </div>
  );
}
