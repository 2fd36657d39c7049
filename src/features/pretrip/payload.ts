import type { ChecklistData } from '../../api/surveyRecords';

const LEADING = ['survey_id', 'pages', 'data'] as const;

const fieldText = (value: unknown): string => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? ''));

/**
 * The create_survey form: one field per member of the checklist's `data`, `survey_id`, `pages`
 * and `data` first in that order; objects travel as their JSON text, anything else as its text.
 */
export function createSurveyFields(data: ChecklistData): Record<string, string> {
  const members: Record<string, unknown> = data;
  const fields: Record<string, string> = {};
  for (const name of LEADING) if (name in members) fields[name] = fieldText(members[name]);
  for (const [name, value] of Object.entries(members)) if (!(name in fields)) fields[name] = fieldText(value);
  return fields;
}
