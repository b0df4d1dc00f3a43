/*
 * Configures the shared list screen for employees: the form's fields, the texts on each card and
 * the calls that load and save records. What never changes is one constant at module level, while
 * the fields are built inside the component, because the expertise choices need a loader that only
 * a hook can give.
 */
import { useMemo } from 'react';

import { expertiseChoices, readEmployee, type Employee } from '@/models/records';
import { useExpertiseOptionsLoader } from '@/services/queries/expertise_queries';
import { recordCalls } from '@/services/queries/records_queries';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, statusField, type FieldSpec } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/** The employee form; the expertise choices come from `loadExpertise` (the back end's list). */
export function employeeFields(loadExpertise: () => Promise<readonly unknown[]>): FieldSpec[] {
  return [
    { key: 'name', label: 'Name', type: FieldType.text, required: true },
    { key: 'phone', label: 'Phone', type: FieldType.phone },
    { key: 'email', label: 'Email', type: FieldType.email },
    {
      key: 'expertise',
      label: 'Expertise',
      type: FieldType.multiPick,
      // The choices are loaded when loadOptions is called, not while the fields are built, and a
      // failed load rejects to that caller.
      loadOptions: async () => expertiseChoices(await loadExpertise()),
    },
    { key: 'asset_assigned', label: 'Asset assigned', type: FieldType.text },
    statusField(['active', 'inactive'], 'employment_status'),
  ];
}

export const EMPLOYEE_CARD: CardTexts<Employee> = {
  titleOf: (employee) => employee.name ?? '—',
  subtitleOf: (employee) => employee.expertise ?? '',
  linesOf: (employee) =>
    presentLines([
      kv('Phone', employee.phone),
      kv('Email', employee.email),
      kv('Asset', employee.assetAssigned),
      kv('Status', employee.status),
    ]),
};

/**
 * Later keys win over earlier ones, so read and the card texts would replace keys of the same name
 * from recordCalls.
 */
const EMPLOYEES_LIST: Omit<CrudListScreenProps<Employee>, 'fields'> = {
  title: 'Employees',
  icon: 'badge',
  ...recordCalls('employees'),
  read: readEmployee,
  ...EMPLOYEE_CARD,
  addLabel: 'Add employee',
  emptyText: 'No employees yet. Add your team members.',
  searchable: false,
};

/** The studio's staff. */
export function EmployeesScreen() {
  const loadExpertise = useExpertiseOptionsLoader();
  // The field array keeps its identity across renders until the loader itself changes.
  const fields = useMemo(() => employeeFields(loadExpertise), [loadExpertise]);
  return <CrudListScreen {...EMPLOYEES_LIST} fields={fields} />;
}
