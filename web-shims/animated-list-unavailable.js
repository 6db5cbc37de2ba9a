// React Native Web's Animated carries Animated.FlatList and Animated.SectionList, and with them the whole of the
// virtualised lists, into the web build's first file. The app never draws either (lint refuses them); lists are
// plain FlatLists, which load with the screens that draw them.
import { forwardRef } from 'react';

export default function unavailable(name) {
  return forwardRef(function AnimatedListUnavailable() {
    throw new Error(`Animated.${name} is not part of the web build; draw a FlatList instead`);
  });
}
