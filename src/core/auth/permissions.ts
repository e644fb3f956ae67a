// Who may do what, in one table. Screens ask `can(role, action)`; who may
// open a screen at all is the screen table's (`canOpen` in core/routing/screens).
import { FRONT_DESK, MEMBERS, STAFF_SIDE, type UserRole } from './app_user';

const ACTIONS = {
  /** Sign up members and staff accounts, add a member from the list. */
  signUpAccounts: FRONT_DESK,
  /** Create administrator accounts. */
  createAdminAccount: ['admin'],
  /** Use the attendance screen's member list and insights. */
  useAttendance: STAFF_SIDE,
  /** Register a member's attendance. */
  registerAttendance: FRONT_DESK,
  /** Create, edit and delete routines. */
  manageRoutines: STAFF_SIDE,
  /** Create, edit and delete nutrition content. */
  manageNutrition: ['admin', 'nutriologo'],
  /** Broadcast notifications and read what was sent. */
  broadcastNotifications: ['admin'],
  /** The member's own areas: programme, progress, inbox. */
  memberSelfService: MEMBERS,
  /** Manage membership plans, assign memberships, see inactive plans. */
  manageMemberships: FRONT_DESK,
  /** See any member's membership, history and payments. */
  viewMemberships: STAFF_SIDE,
  /** Change a member's account type and trainer. */
  editMemberAccount: FRONT_DESK,
  /** Plan only the diet of a programme (its week, objective and intensity stay as saved). */
  planDietOnly: ['nutriologo'],
  /** Plan programmes only for the members assigned to oneself. */
  planAssignedMembersOnly: ['entrenador'],
} as const satisfies Record<string, readonly UserRole[]>;

export type Action = keyof typeof ACTIONS;

export function can(role: UserRole | null | undefined, action: Action): boolean {
  return role !== null && role !== undefined && (ACTIONS[action] as readonly UserRole[]).includes(role);
}

export function isMember(role: UserRole | null | undefined): boolean {
  return role === 'socio' || role === 'socioExterno';
}
