// The baseline for the bench: the same stack with one screen and nothing else.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('app:first-frame'));
  }, []);
  return (
    <View>
      <Text>blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
