// @ts-check
'use strict';

/** The school the simulated portal serves; the app's build is made for the same number. */
const INSTITUTION_ID = 1069;
const INSTITUTION_NAME = 'Green Valley Public School';

/**
 * @typedef {object} Student
 * @property {number} studId
 * @property {string} studentName
 * @property {string} className
 * @property {string} sectionName
 */

/**
 * @typedef {object} Account
 * @property {string} loginId what the parent types on the login screen
 * @property {string} password
 * @property {string} portalId the portal's own id of the user, "LogInId" in the login reply
 * @property {Student[]} students one login reply row per student
 */

/**
 * Fresh demo accounts for one simulator, so that a test may add or change accounts without
 * touching another simulator's.
 * @returns {Account[]}
 */
function createDemoAccounts() {
  return [
    {
      loginId: '1069001',
      password: 'demo1234',
      portalId: '24051',
      students: [{ studId: 7781, studentName: 'Asha Verma', className: 'V', sectionName: 'A' }],
    },
    {
      loginId: '1069002',
      password: 'twins1234',
      portalId: '24052',
      students: [
        { studId: 7790, studentName: 'Rohan Iyer', className: 'III', sectionName: 'B' },
        { studId: 7791, studentName: 'Meera Iyer', className: 'III', sectionName: 'C' },
      ],
    },
  ];
}

module.exports = { INSTITUTION_ID, INSTITUTION_NAME, createDemoAccounts };
