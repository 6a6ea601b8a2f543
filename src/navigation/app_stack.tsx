// The shell's stack navigator: React Navigation's native stack, drawn by the platform's own
// navigation controllers.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
