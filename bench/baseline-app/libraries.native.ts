// Every library the app's Android build imports, written by `npm run bench` from the
// imports that ../../index.ts reaches.
import '@expo/vector-icons';
import '@expo/vector-icons/Ionicons';
import '@notifee/react-native';
import '@react-native-firebase/app';
import '@react-native-firebase/messaging';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'entities/decode';
import 'expo';
import 'expo-application';
import 'expo-clipboard';
import 'expo-file-system';
import 'expo-intent-launcher';
import 'expo-localization';
import 'expo-quick-actions';
import 'expo-screen-orientation';
import 'expo-secure-store';
import 'expo-sharing';
import 'expo-splash-screen';
import 'react';
import 'react-native';
import 'react-native-permissions';
import 'react-native-safe-area-context';
import 'react-native-toast-message';
import 'react-native-webview';
