import { useMemo } from 'react';

import { asMap, readText, type JsonMap } from '@/models/json_read';
import { useExpertiseOptionsLoader } from '@/services/queries/expertise_queries';
import { recordKeys } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, valueText, type FieldSpec } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/**
 * A member of the studio's staff (GET "/studio/employees"), read leniently: "expertise" is one
 * text of the chosen names joined with ", ", "employment_status" "active" or "inactive".
 */
export type Employee = JsonMap & {
  id?: unknown;
  name?: unknown;
  phone?: unknown;
  email?: unknown;
  expertise?: unknown;
  asset_assigned?: unknown;
  employment_status?: unknown;
};

/**
 * The expertise choices from the back end's list: a map gives its "name", anything else its own
 * text; empty names are dropped, the order is kept.
 */
export function expertiseChoices(list: readonly unknown[]): string[] {
  return list
    .map((item) => {
      const map = asMap(item);
      return map !== null ? readText(map.name) : (valueText(item) ?? '');
    })
    .filter((name) => name !== '');
}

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
      loadOptions: async () => expertiseChoices(await loadExpertise()),
    },
    { key: 'asset_assigned', label: 'Asset assigned', type: FieldType.text },
    {
      key: 'employment_status',
      label: 'Status',
      type: FieldType.dropdown,
      options: ['active', 'inactive'],
      defaultValue: 'active',
    },
  ];
}

export const EMPLOYEE_CARD: CardTexts = {
  titleOf: (employee: Employee) => valueText(employee.name) ?? '—',
  subtitleOf: (employee: Employee) => valueText(employee.expertise) ?? '',
  linesOf: (employee: Employee) =>
    presentLines([
      kv('Phone', employee.phone),
      kv('Email', employee.email),
      kv('Asset', employee.asset_assigned),
      kv('Status', employee.employment_status),
    ]),
};

const EMPLOYEES_LIST: Omit<CrudListScreenProps, 'fields'> = {
  title: 'Employees',
  icon: 'badge',
  queryKey: recordKeys.list('employees'),
  fetch: () => StudioApi.employees(),
  ...EMPLOYEE_CARD,
  onCreate: (values) => StudioApi.createEmployee(values),
  onUpdate: (id, values) => StudioApi.updateEmployee(id, values),
  onDelete: (id) => StudioApi.deleteEmployee(id),
  addLabel: 'Add employee',
  emptyText: 'No employees yet. Add your team members.',
  searchable: false,
};

/** The studio's staff. */
export function EmployeesScreen() {
  const loadExpertise = useExpertiseOptionsLoader();
  const fields = useMemo(() => employeeFields(loadExpertise), [loadExpertise]);
  return <CrudListScreen {...EMPLOYEES_LIST} fields={fields} />;
}
