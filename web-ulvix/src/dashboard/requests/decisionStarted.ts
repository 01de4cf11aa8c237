// Dispatched as soon as a decision on the dashboard's requests card has been sent.
import { createAction } from '@reduxjs/toolkit';

export const decisionStarted = createAction('employeeRequests/decisionStarted');
