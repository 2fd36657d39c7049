/*
 * Checks the text fields that `createSurveyFields` makes from a checklist's `data`, comparing
 * entries and keys as arrays because their order is part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import type { ChecklistData } from '../../api/surveyRecords';
import { createSurveyFields } from './payload';

const data: ChecklistData = {
  survey_id: 6,
  pages: { '116': { '6_116_117': 'B 1234 XYZ' }, '118': {} },
  data: { create_date: '2024-08-05 07:15:02' },
};

describe('create_survey payload', () => {
  it('sends survey_id, pages and data in that order, objects as JSON text', () => {
    expect(Object.entries(createSurveyFields(data))).toEqual([
      ['survey_id', '6'],
      ['pages', '{"116":{"6_116_117":"B 1234 XYZ"},"118":{}}'],
      ['data', '{"create_date":"2024-08-05 07:15:02"}'],
    ]);
  });

  // The parsed copy starts with `data` and ends with `survey_id`; the leading three are still
  // written first, and `note` follows as the one member left over.
  it('keeps the order when a stored copy lists its members differently, and sends extra members after them', () => {
    const stored = JSON.parse('{"data":{"create_date":"2024-08-05 07:15:02"},"note":"x","pages":{},"survey_id":6}') as ChecklistData;
    expect(Object.keys(createSurveyFields(stored))).toEqual(['survey_id', 'pages', 'data', 'note']);
  });
});
