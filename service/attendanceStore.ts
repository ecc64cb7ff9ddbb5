import {
  attendanceHistory,
  type AttendanceHistory,
  leaveFixtures,
  type StoredLeaveRequest,
} from './attendanceFixtures';
import type { Member } from './fixtures';

const keyOf = (member: Member) => member.userName.trim().toLowerCase();

/**
 * Each member's attendance history and leave requests, generated on first use from the moment
 * of the last reset, so a reset brings back the same records.
 */
export class AttendanceStore {
  private anchor = Date.now();
  private readonly histories = new Map<string, AttendanceHistory>();
  private readonly leaves = new Map<string, StoredLeaveRequest[]>();
  private leaveSeq = 200;

  reset(now: number): void {
    this.anchor = now;
    this.histories.clear();
    this.leaves.clear();
    this.leaveSeq = 200;
  }

  /** Keeps a member's records with the member through a change of user name (not yet made). */
  rename(member: Member, from: string, to: string): void {
    this.history(member);
    this.leaveRequests(member);
    for (const map of [this.histories, this.leaves] as Map<string, unknown>[]) {
      const held = map.get(from);
      map.delete(from);
      if (held !== undefined) map.set(to, held);
    }
  }

  history(member: Member): AttendanceHistory {
    const key = keyOf(member);
    let history = this.histories.get(key);
    if (!history) {
      history = attendanceHistory(member, this.anchor);
      this.histories.set(key, history);
    }
    return history;
  }

  /** The member's leave requests, newest first. */
  leaveRequests(member: Member): StoredLeaveRequest[] {
    const key = keyOf(member);
    let list = this.leaves.get(key);
    if (!list) {
      list = leaveFixtures(member, this.anchor);
      this.leaves.set(key, list);
    }
    return list;
  }

  addLeaveRequest(
    member: Member,
    request: Omit<StoredLeaveRequest, 'id' | 'status' | 'responses'>,
  ): StoredLeaveRequest {
    this.leaveSeq += 1;
    const created: StoredLeaveRequest = {
      ...request,
      id: `${member.userName.slice(0, 2).toUpperCase()}-LR-${this.leaveSeq}`,
      status: 'pending',
      responses: [],
    };
    this.leaveRequests(member).unshift(created);
    return created;
  }
}
