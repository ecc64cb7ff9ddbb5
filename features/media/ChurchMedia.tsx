import { useState } from 'react';

import { Livestream } from './Livestream';
import { ScreenTabs } from './ScreenTabs';
import { Sermons } from './Sermons';

const tabs = [
  { key: 'sermons', label: 'Sermons', render: () => <Sermons /> },
  { key: 'livestream', label: 'Livestream', render: () => <Livestream /> },
];

/** The media tab's first screen: its top tabs show no bar, so only the sermons are seen. */
export function ChurchMedia() {
  const [active, setActive] = useState('sermons');
  return <ScreenTabs testID="media" tabs={tabs} active={active} onChange={setActive} barHidden />;
}

export default ChurchMedia;
