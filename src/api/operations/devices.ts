/*
 * Reads the user's devices and deletes one by its uuid, with the result types written by hand to
 * match the schema.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export type UserDeviceFields = {
  __typename?: 'UserDevice';
  uuid: string;
  name: string;
  /** "MACOS", "WINDOWS", "LINUX" are computers; anything else is a phone. */
  os: string;
  /** Null when the device never connected. */
  lastSeenAt: string | null;
  createdAt: string;
};

/**
 * A null `me` is different from a user with an empty `devices` array; handle both.
 */
export type MyDevicesQuery = {
  me: { __typename?: 'User'; uuid: string; devices: UserDeviceFields[] } | null;
};
export type MyDevicesQueryVariables = Record<string, never>;

export const MyDevicesDocument: TypedDocumentNode<MyDevicesQuery, MyDevicesQueryVariables> = gql`
  query MyDevices {
    me {
      uuid
      devices {
        uuid
        name
        os
        lastSeenAt
        createdAt
      }
    }
  }
`;

/**
 * The answer is only a boolean, so the deleted device stays in the cached `devices` list until
 * that list is refetched or edited.
 */
export type DeviceDeleteMutation = { deviceDelete: boolean };
export type DeviceDeleteMutationVariables = { uuid: string };

export const DeviceDeleteDocument: TypedDocumentNode<DeviceDeleteMutation, DeviceDeleteMutationVariables> =
  gql`
    mutation DeviceDelete($uuid: String!) {
      deviceDelete(uuid: $uuid)
    }
  `;
