// Every library the app's web preview imports; the preview benchmark checks that the two
// bundles hold the same packages.
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'expo-constants';
import 'expo-localization';
import 'react-native-toast-message';
