/*
 * Tests that facilities are made lazily and kept per set, that a given one replaces its default,
 * and that the hook reads the nearest provider.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { Device } from '../platform/device';
import { FacilitiesProvider, makeFacilities, useFacilities } from './facilities';

/**
 * Only versionName exists on this fake, so a test that reads another member needs to add it here
 * first.
 */
const fakeDevice = { versionName: () => '9.9.9' } as unknown as Device;

describe('facilities', () => {
  test('a default is made at its first use and then kept', () => {
    const facilities = makeFacilities();
    const first = facilities.api;
    expect(facilities.api).toBe(first);
    // A second set makes its own instance, which shows that the kept one belongs to the set and
    // not to the module.
    expect(makeFacilities().api).not.toBe(first);
  });

  test('a given facility stands in for the default', () => {
    expect(makeFacilities({ device: fakeDevice }).device.versionName()).toBe('9.9.9');
  });

  test('a screen reads the facilities its provider was given', () => {
    function Version() {
      return <Text>{useFacilities().device.versionName()}</Text>;
    }
    render(
      <FacilitiesProvider given={{ device: fakeDevice }}>
        <Version />
      </FacilitiesProvider>,
    );
    expect(screen.getByText('9.9.9')).toBeOnTheScreen();
  });
});
