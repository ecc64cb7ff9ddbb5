// FlashList without its own layout: every row drawn, and end-of-list only when a test says so
// (in jest the real list measures nothing and reaches its end at once).
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { type RefreshControlProps, ScrollView } from 'react-native';

type StubProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
};

export function FlashList<T>(props: StubProps<T>) {
  return (
    <ScrollView testID={props.testID} refreshControl={props.refreshControl}>
      {props.ListHeaderComponent}
      {props.data.length === 0
        ? props.ListEmptyComponent
        : props.data.map((item, index) => (
            <Fragment key={props.keyExtractor(item, index)}>
              {props.renderItem({ item, index })}
            </Fragment>
          ))}
      {props.ListFooterComponent}
    </ScrollView>
  );
}
