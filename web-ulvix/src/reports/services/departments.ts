// The subtree of departments, as the reports' filters widen a chosen department to its sub-departments.
export { collectDepartmentSubtree } from '@kelvora/core';
