// Every library the app's Android build imports; the bundle benchmark checks that the two
// bundles hold the same packages.
import '@notifee/react-native';
import '@react-native-firebase/app';
import '@react-native-firebase/messaging';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'expo-application';
import 'expo-file-system';
import 'expo-localization';
import 'expo-screen-orientation';
import 'expo-secure-store';
import 'react-native-permissions';
import 'react-native-toast-message';
