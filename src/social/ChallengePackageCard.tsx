import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { userDetailsOf, type PackageCardData } from '@/social/challengePackages';
import { Qovasocial, replyMessage, replyStatus } from '@/social/Qovasocial';
import {
  USER_ADDRESS,
  type PackageObj,
  type QovaSocialStackParamList,
} from '@/social/socialRoutes';
import { ch_price_width, DARK_BLUE, pop_up_title } from '@/ui/theme';

export type ChallengePackageCardProps = PackageCardData & {
  /** the challenge the card joins */
  challengeid: number;
  /** closes the sheet the card stands in */
  closeSheet: () => void;
  /** reloads the challenge list */
  makeApiCall: (sid: number) => Promise<void>;
};

/**
 * One prize tier of a challenge. A free one (amount 0) joins at once and reloads the list; a
 * paid one goes to the package checkout with the package and the fan's contact details.
 */
function ChallengePackageCard({
  packageid,
  title,
  price,
  amount,
  details,
  color,
  challengeid,
  closeSheet,
  makeApiCall,
}: ChallengePackageCardProps) {
  const { userId } = useAuth();
  const { fandata } = useFanSettings();
  const navigation = useNavigation<NativeStackNavigationProp<QovaSocialStackParamList>>();

  const joinFree = async () => {
    const reply = await Qovasocial.joinChallenge(challengeid, userId, packageid);
    if (replyStatus(reply) === 200) {
      makeApiCall(userId);
      closeSheet();
      return;
    }
    // a refusal, a failure or no session: the sheet stays as it is
    log.info('join challenge not done', reply ? replyMessage(reply) : 'no reply');
  };

  const checkout = () => {
    const packageObj: PackageObj = { packageId: packageid, title, details, price, amount };
    const userDetails = userDetailsOf(userId, fandata);
    closeSheet();
    try {
      navigation.navigate(USER_ADDRESS, { challengeid, packageObj, userDetails });
    } catch (error) {
      log.error('error navigating payment', error);
    }
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      // named by what it shows: title, price and what the package brings
      accessibilityHint={amount === 0 ? 'Joins the challenge' : 'Opens the checkout'}
      style={[styles.card, { backgroundColor: color }]}
      onPress={amount === 0 ? joinFree : checkout}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Text style={styles.details}>{details}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    width: ch_price_width,
    borderWidth: 1,
    borderColor: '#00000029',
    borderRadius: 9,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', padding: 10 },
  title: { width: '80%', fontWeight: 'bold', fontSize: pop_up_title, color: DARK_BLUE },
  price: { width: '20%', fontSize: pop_up_title, color: DARK_BLUE, textAlign: 'right' },
  details: { textAlign: 'center', margin: 12, color: DARK_BLUE },
});

export default memo(ChallengePackageCard);
