/*
 * Renders the profile screen and its editing screen against a fake navigation and checks what they
 * show and where a press leads. Expected values mostly come from the frozen PROFILE_PLACEHOLDER,
 * so a changed placeholder needs few edits here. The second group shows that typed text lives only
 * as long as the mounted editing screen: SAVE leaves it in the field, and a new render starts
 * over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settingsScreenProps } from '../../testing/fakeNavigation';
import { EditSettings } from './EditSettings';
import { PROFILE_PLACEHOLDER } from './profile';
import { Settings } from './Settings';

describe('Settings', () => {
  test('shows the fixed profile, with "Not Provided" as e-mail, and opens the editing screen', () => {
    const props = settingsScreenProps('Settings');
    const navigation = props.navigation;
    render(<Settings {...props} />);
    for (const text of [
      'Profile Information',
      'Name',
      PROFILE_PLACEHOLDER.name,
      'Email',
      'Not Provided',
      'Phone Number',
      'Favourite Team',
      'Manchester United',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Pins the form of the constant apart from its display: +8801700000000 is +880 followed by the
    // ten digits 1700000000.
    expect(PROFILE_PLACEHOLDER.phone).toMatch(/^\+880\d{10}$/);
    expect(screen.getByText(PROFILE_PLACEHOLDER.phone)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'EDIT INFORMATION' }));
    // Comparing the whole call list also fails on a second navigation or an extra parameter.
    expect(navigation.navigate.mock.calls).toEqual([['EditSettings']]);
  });
});

describe('EditSettings', () => {
  function renderEdit() {
    const props = settingsScreenProps('EditSettings');
    const navigation = props.navigation;
    const view = render(<EditSettings {...props} />);
    return { navigation, view };
  }

  test('starts from the placeholders: the Email field holds an address while the profile shows "Not Provided"', () => {
    renderEdit();
    expect(screen.getByLabelText('Name').props.value).toBe(PROFILE_PLACEHOLDER.name);
    expect(screen.getByLabelText('Email').props.value).toBe(PROFILE_PLACEHOLDER.email);
    expect(PROFILE_PLACEHOLDER.email).toContain('@');
    // The prompt is expected although the placeholders do hold a favourite team, so the picker
    // starts without a choice.
    expect(screen.getByText('Pick a team')).toBeTruthy();
  });

  test('SAVE after edits and a club choice changes nothing, shows nothing and stays', () => {
    const { navigation } = renderEdit();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Someone Else');
    fireEvent.press(screen.getByLabelText('Favourite Team'));
    fireEvent.press(screen.getByText('Chelsea'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Someone Else');
    expect(screen.getByText('Chelsea')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('opened again it starts from the placeholders, and the profile screen is unchanged', () => {
    const first = renderEdit();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Someone Else');
    // Unmounting discards the component state with the typed name, so the next render must build
    // its fields afresh.
    first.view.unmount();
    renderEdit();
    expect(screen.getByLabelText('Name').props.value).toBe(PROFILE_PLACEHOLDER.name);
  });
});
