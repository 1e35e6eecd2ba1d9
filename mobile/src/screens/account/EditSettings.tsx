// Profile editing: the fields start from the fixed profile values each time;
// edits stay on this screen and SAVE does nothing yet.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CLUBS } from '../../data';
import { t } from '../../i18n';
import type { SettingsStackParamList } from '../../routes';
import { LabelledField } from '../../ui/parts/LabelledField';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors } from '../../ui/theme';
import { ClubPicker } from './ClubPicker';
import { PROFILE_PLACEHOLDER } from './profile';
import { profileStyles } from './Settings';

/**
 * The route name ties the props to its entry in SettingsStackParamList, so renaming the route
 * there breaks this type at compile time.
 */
type Props = NativeStackScreenProps<SettingsStackParamList, 'EditSettings'>;

export function EditSettings(_props: Props) {
  // Object.freeze keeps the literal type of the placeholder text. Without the written `string`,
  // the state could hold that one text alone and `setUserName` would not fit `onChangeText`.
  const [user_name, setUserName] = useState<string>(PROFILE_PLACEHOLDER.name);
  const [user_email, setUserEmail] = useState<string>(PROFILE_PLACEHOLDER.email);
  const [user_phone] = useState(PROFILE_PLACEHOLDER.phone);
  // Empty text means no club is chosen; ClubPicker turns it into null so that its placeholder
  // shows. This state holds a club code, while the profile's `favouriteTeam` is a club name, so
  // that value cannot be used as the start here.
  const [favourite_team, setFavouriteTeam] = useState('');
  // The same array is handed to ClubPicker on each render, so its memoised items are not rebuilt
  // while the user types in the fields above.
  const [clubs] = useState(CLUBS);
  void user_phone;

  // With "handled", a tap on a control while the keyboard is open acts at once; by default the
  // first tap would just close the keyboard.
  return (
    <ScrollView style={baseStyles.pageBackground} contentContainerStyle={baseStyles.container} keyboardShouldPersistTaps="handled">
      <View style={profileStyles.box}>
        <Text role="heading" style={[baseStyles.pageTitle, profileStyles.title]}>
          {t('account.profileInformation')}
        </Text>
        <LabelledField
          label={t('common.name')}
          labelColor={colors.mediumGrey}
          value={user_name}
          onChangeText={setUserName}
          style={styles.input}
        />
        <LabelledField
          label={t('common.email')}
          labelColor={colors.mediumGrey}
          value={user_email}
          onChangeText={setUserEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          style={styles.input}
        />
        <ClubPicker clubs={clubs} value={favourite_team} onChange={setFavouriteTeam} labelColor={colors.mediumGrey} />
        <TextButton label={t('account.save')} onPress={() => undefined} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // No inner spacing at the sides; the field keeps its light border-less look on the light box.
  input: { paddingLeft: 0, paddingRight: 0 },
});
