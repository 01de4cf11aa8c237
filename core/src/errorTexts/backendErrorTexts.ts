import { defineTranslations } from '../i18n/index.ts';
import type { KeyedTextFunctions } from '../i18n/index.ts';

/**
 * The texts of the service's error codes of activities, payroll clients and shift planning. The English texts
 * are the inline defaults; the translation tables decide what the user reads. The error's values are passed on as
 * placeholder values so that a translation may use them.
 */
export const BackendErrorTexts = defineTranslations({
  // Activities
  'tasks.default-activity-cannot-be-updated': (t, values?) =>
    t(
      'backend-errors.tasks.default-activity-cannot-be-updated',
      'The default activity cannot be updated.',
      values,
    ),
  'tasks.base-activity-cannot-be-deleted': (t, values?) =>
    t(
      'backend-errors.tasks.base-activity-cannot-be-deleted',
      "This activity can't be archived because a project activity is based on it.",
      values,
    ),

  // Budgets
  'budgets.name_not_unique_for_creator': (t, values?) =>
    t(
      'backend-errors.budgets.name_not_unique_for_creator',
      'You already have a budget with this name. Enter a different name.',
      values,
    ),
  'budgets.scope_empty': (t, values?) =>
    t(
      'backend-errors.budgets.scope_empty',
      'Scope cannot be empty. Select at least one project, activity, user or tag.',
      values,
    ),

  // NFC devices and geolocations
  NFC_TRANSPONDER_DOUBLE_ASSIGNMENT: (t, values?) =>
    t(
      'backend-errors.NFC_TRANSPONDER_DOUBLE_ASSIGNMENT',
      'This person already has an NFC transponder. Choose someone else or edit their transponder.',
      values,
    ),
  GEOFENCE_NAME_NOT_UNIQUE: (t, values?) =>
    t('backend-errors.GEOFENCE_NAME_NOT_UNIQUE', 'Another geolocation already has this name.', values),

  // Payroll clients
  PAYROLL_CLIENT_NUMBERS_LOCKED: (t, values?) =>
    t(
      'backend-errors.PAYROLL_CLIENT_NUMBERS_LOCKED',
      'The consultant number, client number and payroll program cannot be changed while the Mandant is connected to DATEV. Disconnect the Mandant first.',
      values,
    ),
  PAYROLL_CLIENT_HAS_ASSIGNED_USERS: (t, values?) =>
    t(
      'backend-errors.PAYROLL_CLIENT_HAS_ASSIGNED_USERS',
      'The Mandant cannot be deleted while people are assigned to it. Remove all people first.',
      values,
    ),
  PAYROLL_CLIENT_HAS_ACTIVE_CONNECTION: (t, values?) =>
    t(
      'backend-errors.PAYROLL_CLIENT_HAS_ACTIVE_CONNECTION',
      'The Mandant cannot be deleted while it is connected to DATEV. Disconnect all connections first.',
      values,
    ),
  PAYROLL_CLIENT_IN_USE: (t, values?) =>
    t(
      'backend-errors.PAYROLL_CLIENT_IN_USE',
      'The Mandant cannot be deleted right now because someone else is changing it, for example importing people. Try again in a moment.',
      values,
    ),

  // Shift planning
  'shift-planning.not-configured': (t, values?) =>
    t(
      'backend-errors.shift-planning.not-configured',
      'Shift planning is not set up for this account yet.',
      values,
    ),
  'shift-planning.authentication-required': (t, values?) =>
    t(
      'backend-errors.shift-planning.authentication-required',
      'Your session has expired. Sign in again to continue.',
      values,
    ),
  'shift-planning.role-required': (t, values?) =>
    t(
      'backend-errors.shift-planning.role-required',
      'You need the shift planner or shift manager role to use shift planning.',
      values,
    ),
  'shift-planning.service-unreachable': (t, values?) =>
    t(
      'backend-errors.shift-planning.service-unreachable',
      'Shift planning is temporarily unavailable. Try again in a moment.',
      values,
    ),
  shift_planning_overlap_on_publish: (t, values?) =>
    t(
      'shiftPlanning.publish.overlap.toast',
      'Not published: an employee would be on two overlapping shifts.',
      values,
    ),
  shift_planning_structure_depth_exceeded: (t, values?) =>
    t(
      'backend-errors.shift-planning.structure-depth-exceeded',
      'The organizational structure can have at most five levels.',
      values,
    ),
  shift_planning_structure_cycle: (t, values?) =>
    t(
      'backend-errors.shift-planning.structure-cycle',
      'A node cannot be moved under itself or one of the nodes below it.',
      values,
    ),
  shift_planning_qualifications_exceed_minimum: (t, values?) =>
    t(
      'backend-errors.shift-planning.qualifications-exceed-minimum',
      'The qualification requirements need more employees than the minimum staffing.',
      values,
    ),
} satisfies KeyedTextFunctions);

/** The error codes that `BackendErrorTexts` has texts for. */
export type BackendErrorTextCode = keyof typeof BackendErrorTexts;
