// The bench's yardstick: an Expo web app of the project's own versions that draws one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function EmptyApp() {
  return <Text testID="empty.text">Velanturo</Text>;
}

registerRootComponent(EmptyApp);
