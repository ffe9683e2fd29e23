/*
 * Checks that `EmptyState` draws what it is given, leaves out the rest and hides its picture from
 * screen readers.
 */
import type { ReactElement } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from './paper';
import { lightTheme } from '../theme';
import { EmptyState } from './empty_state';

/**
 * Wraps the component in Paper's provider with the light theme, so its text and button have a
 * theme to draw with.
 */
const renderWithTheme = (ui: ReactElement) =>
  render(<PaperProvider theme={lightTheme}>{ui}</PaperProvider>);

const picture = <Text testID="picture">★</Text>;

describe('EmptyState', () => {
  it('shows the title, the text and a working button, and keeps the picture from readers', async () => {
    const onPress = jest.fn();
    renderWithTheme(
      <EmptyState
        picture={picture}
        title="Nothing yet"
        text="Come back later."
        action={{ label: 'GO', onPress }}
      />,
    );
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Come back later.')).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility, so finding nothing here shows the picture
    // is hidden; the next query, which includes hidden ones, shows it is still drawn.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'GO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws only the parts it is given', () => {
    renderWithTheme(<EmptyState picture={picture} text="Only a line" />);
    expect(screen.getByText('Only a line')).toBeOnTheScreen();
    // Without an `action` there must be no button at all, not an empty one.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });
});
