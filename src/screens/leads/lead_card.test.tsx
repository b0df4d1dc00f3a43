/*
 * Renders the card once per `due` value and checks that the border colour and the follow-up text
 * agree. Each raw value goes through `readLead` first, so the table covers the reading of `due`
 * together with the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readLead } from '@/models/leads';
import { leadColors } from '@/theme';
import { LeadCard } from './lead_card';

describe('a lead card reads "due" one way for its border and its follow-up line', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [null, false],
  ])('due %j is due: %s', (due, isDue) => {
    render(
      <LeadCard
        lead={readLead({
          id: 7,
          name: 'Asha',
          stage: 'follow_up',
          next_followup: '2026-03-05',
          due,
        })}
        onOpen={() => undefined}
        onWhatsApp={() => undefined}
      />,
    );
    // The card's style is an array, so it is flattened to get the border colour that wins.
    const border = StyleSheet.flatten(screen.getByTestId('lead-card-7').props.style).borderColor;
    expect(border === leadColors.dueBorder).toBe(isDue);
    expect(screen.queryByText('Follow up today') !== null).toBe(isDue);
  });
});
