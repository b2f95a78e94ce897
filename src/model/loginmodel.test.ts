import { LoginModel, LoginRowError } from './loginmodel';

const fullRow = {
  ServiceStatus: 100,
  LogInId: '24051',
  StudId: 7781,
  StudentName: 'Asha Verma',
  ClassName: 'V',
  SectionName: 'A',
  InstName: 'Green Valley Public School',
  InstId: 1069,
};

describe('LoginModel', () => {
  it('reads the eight keys of a row and ignores others', () => {
    const model = LoginModel.fromJson({ ...fullRow, Message: 'ok' });
    expect({ ...model }).toEqual({
      serviceStatus: 100,
      logInId: '24051',
      studId: 7781,
      studentName: 'Asha Verma',
      className: 'V',
      sectionName: 'A',
      instName: 'Green Valley Public School',
      instId: 1069,
    });
  });

  it('leaves a field absent when its key is missing or null, and writes null back for it', () => {
    const model = LoginModel.fromJson({ ServiceStatus: 101, LogInId: null });
    expect(model.serviceStatus).toBe(101);
    expect(model.logInId).toBeUndefined();
    expect(model.studId).toBeUndefined();
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullRow));
    expect(json).toEqual({
      ServiceStatus: 101,
      LogInId: null,
      StudId: null,
      StudentName: null,
      ClassName: null,
      SectionName: null,
      InstName: null,
      InstId: null,
    });
  });

  it('gives back the row it was read from', () => {
    expect(LoginModel.fromJson(fullRow).toJson()).toEqual(fullRow);
  });

  it.each([
    ['an integer as text', { StudId: 'x' }],
    ['a status as text', { ServiceStatus: '100' }],
    ['a fraction for an integer', { InstId: 1069.5 }],
    ['a number for text', { LogInId: 24051 }],
    ['an object for text', { StudentName: { first: 'Asha' } }],
    ['a boolean for an integer', { ServiceStatus: true }],
  ])('refuses %s', (_case, change) => {
    expect(() => LoginModel.fromJson({ ...fullRow, ...change })).toThrow(LoginRowError);
  });

  it.each([[null], [[1, 2]], ['row'], [100]])('refuses %j as a row', (row) => {
    expect(() => LoginModel.fromJson(row)).toThrow(LoginRowError);
  });
});
