// Every library the app's web preview imports, written by `npm run bench` from the
// imports that ../../index.ts reaches.
import '@expo-google-fonts/abhaya-libre/400Regular';
import '@expo-google-fonts/abhaya-libre/600SemiBold';
import '@expo/vector-icons';
import '@expo/vector-icons/Ionicons';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'entities/decode';
import 'expo';
import 'expo-asset';
import 'expo-constants';
import 'expo-localization';
import 'react';
import 'react-native';
import 'react-native-safe-area-context';
import 'react-native-toast-message';
