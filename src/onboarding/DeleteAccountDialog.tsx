/*
 * Draws the confirmation box and runs the deletion behind its "Delete" button. `deleteAccount`
 * awaits one step after the other, and each failure on the way goes through `stop`, which shows a
 * text and frees the button for another try. Only a run that passes both awaited steps reaches
 * `handleDeleteUser`. The dialog calls `closeModel` from "Cancel" alone, so a finished deletion
 * does not close it from here.
 */
import { signOut } from 'firebase/auth';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { parseEnvelope } from '@/foundation/envelope';
import { firebaseDeleteUser, isAuthFailure } from '@/core/FirebaseAuthService';
import { log } from '@/foundation/logger';
import { auth } from '@/platform/firebase/auth';
import { LoginModule } from '@/platform/native/LoginModule';
import { DARK_BLUE, WHITE, YELLOW } from '@/ui/theme';

export const DELETE_QUESTION =
  'Are you sure you want to Delete User? you will not be able to login again with this User Credential. Please confirm';
export const SERVER_REFUSED_MESSAGE =
  'Your account could not be deleted. Please contact customer support';
export const NATIVE_FAILED_MESSAGE =
  'Your account could not be deleted on this phone. Please try again.';

/**
 * Taken once when the module loads, so a later change of window size has no effect. A window 800
 * high gives 184. It serves as a minimum height, so the box can still grow when a failure text
 * appears.
 */
const BOX_HEIGHT = Dimensions.get('window').height * 0.23;

export type DeleteAccountDialogProps = { closeModel: () => void };

/**
 * Deletes the fan's account once confirmed: the server first, then the phone's native session,
 * then the stored data and the session. Any step that fails stops the rest, and the fan stays
 * signed in with everything in place.
 */
export default function DeleteAccountDialog({ closeModel }: DeleteAccountDialogProps) {
  const { userId, handleDeleteUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Both changes belong together: a message with `busy` still set would leave "Delete" disabled
  // and the fan unable to try again.
  const stop = (text: string) => {
    setFailure(text);
    setBusy(false);
  };

  const deleteAccount = async () => {
    if (busy) return;
    setBusy(true);
    // Takes the message of an earlier try away, so that it does not stand there while the new one
    // runs.
    setFailure(null);
    try {
      const reply = await firebaseDeleteUser(userId);
      // an answer other than a success envelope means the server kept the account
      const statuscode = parseEnvelope(reply?.data)?.statuscode;
      // Without a usable envelope `statuscode` is undefined, which counts as a refusal just as 400
      // does. The comparison is strict, so only the number 200 lets the deletion go on.
      if (statuscode !== 200) {
        log.error('account deactivation refused', statuscode);
        stop(SERVER_REFUSED_MESSAGE);
        return;
      }
    } catch (error) {
      // A recognised auth failure brings its own text for the fan; anything else that was thrown
      // gets the general one.
      stop(isAuthFailure(error) ? error.message : SERVER_REFUSED_MESSAGE);
      return;
    }

    try {
      // Runs only after the server has confirmed. When it fails, a new press starts again from the
      // server request, not from here.
      await LoginModule.deleteUser();
    } catch (error) {
      log.error('native session deletion failed', error);
      stop(NATIVE_FAILED_MESSAGE);
      return;
    }

    // No later step can call the deletion off: the sign-out is not awaited and its failure is only
    // logged. `busy` stays set, so "Delete" remains disabled after success.
    handleDeleteUser();
    // Without this a Firebase deletion that failed (or is still under way) would bring the
    // deleted account back at the next start.
    signOut(auth).catch((error) => log.error('sign-out after deletion failed', error));
  };

  // Only "Delete" depends on `busy`; "Cancel" can be pressed at any moment and does nothing but
  // call `closeModel`.
  return (
    <View style={styles.layer}>
      <View style={styles.box}>
        <Text style={styles.question}>{DELETE_QUESTION}</Text>
        {failure ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            disabled={busy}
            onPress={deleteAccount}
            style={styles.delete}
          >
            <Text style={styles.buttonText}>Delete</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={closeModel} style={styles.cancel}>
            <Text style={styles.buttonText}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * `elevation` gives the box its shadow on Android, `shadowOpacity` and `shadowRadius` on iOS.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    minHeight: BOX_HEIGHT,
    width: '85%',
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  question: { textAlign: 'center', fontSize: 14, color: DARK_BLUE },
  failure: { textAlign: 'center', fontSize: 13, color: '#d0021b', marginTop: 8 },
  buttons: {
    width: '60%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  delete: { backgroundColor: YELLOW, paddingVertical: 6, paddingHorizontal: 14, borderRadius: 4 },
  cancel: { paddingVertical: 6, paddingHorizontal: 14 },
  buttonText: { fontSize: 14, fontWeight: '600', color: DARK_BLUE },
});
