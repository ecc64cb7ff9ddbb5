/*
 * Gives the four attendance screens their header titles inside the shared TabStack; each name must
 * match a route file or folder beneath this layout, as "member-leave" matches a folder with an
 * index.
 */
import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The stack of the attendance screens. */
export function AttendanceLayout() {
  return (
    <TabStack>
      <Stack.Screen name="index" options={{ title: 'Attendance' }} />
      <Stack.Screen name="smartAttendance" options={{ title: 'Smart Attendance' }} />
      <Stack.Screen name="report" options={{ title: 'Report' }} />
      <Stack.Screen name="member-leave" options={{ title: 'Leave Requests' }} />
    </TabStack>
  );
}

export default AttendanceLayout;
